package android.content;

/** Stand-in: the one system service the module asks for. */
public class Context {
  public static final String ALARM_SERVICE = "alarm";

  private final Object alarms;
  public int serviceRequests = 0;

  public Context(Object alarms) {
    this.alarms = alarms;
  }

  public Object getSystemService(String name) {
    serviceRequests += 1;
    return ALARM_SERVICE.equals(name) ? alarms : null;
  }
}
