/**
 * Whether the app may set exact alarms: "unrestricted" where the system asks nothing of it
 * (Android 11 and earlier, the web), otherwise the user's choice under Alarms & reminders.
 */
export type ExactAlarmAccess = 'unrestricted' | 'allowed' | 'refused';

export type ExactAlarms = {
  /** Asked afresh at every call: the user can change it in the system's settings at any time. */
  access: () => ExactAlarmAccess;
  /** The application id the app runs under, for the system's page of this app. */
  packageName: () => string;
};
