package android.os;

import java.util.concurrent.Executor;
import java.util.concurrent.Executors;

/** The part of Android's AsyncTask the module uses: its work runs on the executor it is given. */
public abstract class AsyncTask<Params, Progress, Result> {
  public static final Executor THREAD_POOL_EXECUTOR = Executors.newCachedThreadPool();

  protected abstract Result doInBackground(Params... params);

  @SafeVarargs
  public final AsyncTask<Params, Progress, Result> executeOnExecutor(
      Executor exec, final Params... params) {
    exec.execute(() -> doInBackground(params));
    return this;
  }
}
