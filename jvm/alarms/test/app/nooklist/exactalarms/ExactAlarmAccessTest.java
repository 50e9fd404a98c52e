package app.nooklist.exactalarms;

import android.app.AlarmManager;
import android.content.Context;
import android.os.Build;

public class ExactAlarmAccessTest {
  private static int failures = 0;

  private static void check(String name, boolean ok) {
    System.out.println((ok ? "ok   " : "FAIL ") + name);
    if (!ok) failures += 1;
  }

  private static void at(int sdk, boolean allowed, String expected, boolean asks) {
    Build.VERSION.SDK_INT = sdk;
    AlarmManager alarms = new AlarmManager(allowed);
    Context context = new Context(alarms);
    String access;
    try {
      access = ExactAlarmAccess.of(context);
    } catch (Throwable error) {
      access = error.toString();
    }
    check(
        "API " + sdk + ", " + (allowed ? "allowed" : "refused") + " in settings: " + expected,
        expected.equals(access) && (alarms.asked > 0) == asks);
  }

  public static void main(String[] args) {
    // Below Android 12 the system has no such setting, and AlarmManager no such call.
    at(26, false, ExactAlarmAccess.UNRESTRICTED, false);
    at(30, false, ExactAlarmAccess.UNRESTRICTED, false);
    at(30, true, ExactAlarmAccess.UNRESTRICTED, false);
    at(31, true, ExactAlarmAccess.ALLOWED, true);
    at(31, false, ExactAlarmAccess.REFUSED, true);
    // Android 14 and later refuse it by default for a new install of an app targeting 33+.
    at(34, false, ExactAlarmAccess.REFUSED, true);
    at(36, true, ExactAlarmAccess.ALLOWED, true);

    // Asked afresh every time: the user may have changed it in the meantime.
    Build.VERSION.SDK_INT = 34;
    AlarmManager alarms = new AlarmManager(false);
    Context context = new Context(alarms);
    String before = ExactAlarmAccess.of(context);
    alarms.allowed = true;
    String after = ExactAlarmAccess.of(context);
    check(
        "a change in settings is seen at the next call",
        ExactAlarmAccess.REFUSED.equals(before) && ExactAlarmAccess.ALLOWED.equals(after));

    if (failures > 0) {
      System.out.println(failures + " failed");
      System.exit(1);
    }
    System.out.println("all passed");
  }
}
