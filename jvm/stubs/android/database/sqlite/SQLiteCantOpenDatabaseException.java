package android.database.sqlite;

public class SQLiteCantOpenDatabaseException extends SQLiteException {
  public SQLiteCantOpenDatabaseException(String message) { super(message); }
}
