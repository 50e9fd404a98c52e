package android.util;

import java.util.ArrayList;
import java.util.List;

/** Android's log, kept in memory so that tests can read what was written. */
public final class Log {
  public static final List<String> lines = new ArrayList<>();

  private static int println(String level, String tag, String msg, Throwable tr) {
    synchronized (lines) {
      lines.add(level + "/" + tag + ": " + msg + (tr == null ? "" : " (" + tr + ")"));
    }
    return 0;
  }

  public static int v(String tag, String msg) { return println("V", tag, msg, null); }
  public static int d(String tag, String msg) { return println("D", tag, msg, null); }
  public static int i(String tag, String msg) { return println("I", tag, msg, null); }
  public static int w(String tag, String msg) { return println("W", tag, msg, null); }
  public static int w(String tag, String msg, Throwable tr) { return println("W", tag, msg, tr); }
  public static int e(String tag, String msg) { return println("E", tag, msg, null); }
  public static int e(String tag, String msg, Throwable tr) { return println("E", tag, msg, tr); }
}
