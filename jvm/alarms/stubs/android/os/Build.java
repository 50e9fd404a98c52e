package android.os;

/** Stand-in: the device's API level, which a test sets (final and read from the system on Android). */
public class Build {
  public static class VERSION {
    public static int SDK_INT = 36;
  }

  public static class VERSION_CODES {
    public static final int R = 30;
    public static final int S = 31;
  }
}
