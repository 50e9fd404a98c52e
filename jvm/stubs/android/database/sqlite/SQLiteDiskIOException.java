package android.database.sqlite;

public class SQLiteDiskIOException extends SQLiteException {
  public SQLiteDiskIOException(String message) { super(message); }
}
