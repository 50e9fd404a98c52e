package com.facebook.react.bridge;

/** Where React Native sends an exception from native code; the React host destroys itself. */
public interface JSExceptionHandler {
  void handleException(Exception e);
}
