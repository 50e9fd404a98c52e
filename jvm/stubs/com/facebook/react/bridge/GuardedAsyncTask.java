package com.facebook.react.bridge;

import android.os.AsyncTask;

/**
 * As in React Native: a RuntimeException thrown by the work goes to the context's exception
 * handler, never to the caller's callback.
 */
public abstract class GuardedAsyncTask<Params, Progress> extends AsyncTask<Params, Progress, Void> {
  private final JSExceptionHandler exceptionHandler;

  protected GuardedAsyncTask(ReactContext reactContext) {
    this.exceptionHandler = reactContext.getExceptionHandler();
  }

  @Override
  protected final Void doInBackground(Params... params) {
    try {
      doInBackgroundGuarded(params);
    } catch (RuntimeException e) {
      exceptionHandler.handleException(e);
    }
    return null;
  }

  protected abstract void doInBackgroundGuarded(Params... params);
}
