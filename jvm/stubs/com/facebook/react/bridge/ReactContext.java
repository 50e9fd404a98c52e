package com.facebook.react.bridge;

import android.content.Context;

public class ReactContext extends Context {
  private JSExceptionHandler exceptionHandler;

  public ReactContext(Context base) {
    super(base);
  }

  public void setJSExceptionHandler(JSExceptionHandler handler) {
    exceptionHandler = handler;
  }

  public JSExceptionHandler getExceptionHandler() {
    return exceptionHandler;
  }
}
