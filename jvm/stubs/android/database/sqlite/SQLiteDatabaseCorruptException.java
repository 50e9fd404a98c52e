package android.database.sqlite;

public class SQLiteDatabaseCorruptException extends SQLiteException {
  public SQLiteDatabaseCorruptException(String message) { super(message); }
}
