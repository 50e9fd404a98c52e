package android.database.sqlite;

/** A compiled "INSERT OR REPLACE INTO <table> VALUES (?, ?)", the one statement the module compiles. */
public final class SQLiteStatement {
  private final SQLiteDatabase db;
  private final String table;
  private final String[] bindings = new String[2];

  SQLiteStatement(SQLiteDatabase db, String table) {
    this.db = db;
    this.table = table;
  }

  public void clearBindings() {
    bindings[0] = null;
    bindings[1] = null;
  }

  public void bindString(int index, String value) {
    bindings[index - 1] = value;
  }

  public void execute() {
    db.replace(table, bindings[0], bindings[1]);
  }
}
