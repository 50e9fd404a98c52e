package com.facebook.react.bridge;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

public final class JavaOnlyArray implements WritableArray {
  private final List<Object> items = new ArrayList<>();

  public static JavaOnlyArray of(Object... items) {
    JavaOnlyArray array = new JavaOnlyArray();
    array.items.addAll(Arrays.asList(items));
    return array;
  }

  @Override public int size() { return items.size(); }
  @Override public String getString(int index) { return (String) items.get(index); }
  @Override public ReadableArray getArray(int index) { return (ReadableArray) items.get(index); }
  @Override public void pushString(String value) { items.add(value); }
  @Override public void pushNull() { items.add(null); }
  @Override public void pushArray(ReadableArray array) { items.add(array); }
  @Override public String toString() { return items.toString(); }
}
