package android.app;

import android.os.Build;

/** Stand-in: the user's Alarms & reminders choice; the call exists from Android 12 (API 31) on. */
public class AlarmManager {
  public boolean allowed;
  public int asked = 0;

  public AlarmManager(boolean allowed) {
    this.allowed = allowed;
  }

  public boolean canScheduleExactAlarms() {
    asked += 1;
    if (Build.VERSION.SDK_INT < 31) throw new NoSuchMethodError("canScheduleExactAlarms");
    return allowed;
  }
}
