package com.facebook.react.bridge;

public final class Arguments {
  public static WritableArray createArray() { return new JavaOnlyArray(); }

  public static WritableMap createMap() { return new JavaOnlyMap(); }
}
