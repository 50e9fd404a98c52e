package com.facebook.react.bridge;

import java.util.LinkedHashMap;
import java.util.Map;

public final class JavaOnlyMap implements WritableMap {
  private final Map<String, String> values = new LinkedHashMap<>();

  @Override public void putString(String key, String value) { values.put(key, value); }
  @Override public String getString(String key) { return values.get(key); }
  @Override public String toString() { return values.toString(); }
}
