package android.database;

import android.database.sqlite.SQLiteDatabase;
import android.util.Log;
import java.io.File;

/**
 * What Android does with a database SQLite reports as corrupt when the app gives no handler of its
 * own: it closes the database if it is open, and deletes its file (with the journal and WAL files).
 */
public final class DefaultDatabaseErrorHandler implements DatabaseErrorHandler {
  @Override
  public void onCorruption(SQLiteDatabase dbObj) {
    Log.e("DefaultDatabaseErrorHandler", "Corruption reported by sqlite on database: " + dbObj.getPath());
    if (dbObj.isOpen()) {
      dbObj.close();
    }
    Log.e("DefaultDatabaseErrorHandler", "deleting the database file: " + dbObj.getPath());
    SQLiteDatabase.deleteDatabase(new File(dbObj.getPath()));
  }
}
