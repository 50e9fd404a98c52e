package app.nooklist.exactalarms;

import android.app.AlarmManager;
import android.content.Context;
import android.os.Build;

/**
 * Whether the app may set exact alarms, as expo-notifications' scheduling decides between an
 * exact and an inexact alarm: below Android 12 every alarm may be exact, and from Android 12 on
 * AlarmManager answers for the app (the user's choice under Alarms & reminders).
 */
public final class ExactAlarmAccess {
  public static final String UNRESTRICTED = "unrestricted";
  public static final String ALLOWED = "allowed";
  public static final String REFUSED = "refused";

  private ExactAlarmAccess() {}

  public static String of(Context context) {
    // canScheduleExactAlarms does not exist below Android 12.
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return UNRESTRICTED;
    AlarmManager alarms = (AlarmManager) context.getSystemService(Context.ALARM_SERVICE);
    return alarms.canScheduleExactAlarms() ? ALLOWED : REFUSED;
  }
}
