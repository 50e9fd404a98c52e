package android.database.sqlite;

import android.content.Context;
import android.database.DatabaseErrorHandler;

/** Android's helper: opens (creating if needed) the named database and runs onCreate in a transaction. */
public abstract class SQLiteOpenHelper implements AutoCloseable {
  private final Context mContext;
  private final String mName;
  private final int mNewVersion;
  private final DatabaseErrorHandler mErrorHandler;
  private SQLiteDatabase mDatabase;
  private boolean mIsInitializing;

  public SQLiteOpenHelper(Context context, String name, SQLiteDatabase.CursorFactory factory, int version) {
    this(context, name, factory, version, null);
  }

  public SQLiteOpenHelper(
      Context context, String name, SQLiteDatabase.CursorFactory factory, int version,
      DatabaseErrorHandler errorHandler) {
    mContext = context;
    mName = name;
    mNewVersion = version;
    mErrorHandler = errorHandler;
  }

  public SQLiteDatabase getWritableDatabase() {
    synchronized (this) {
      return getDatabaseLocked();
    }
  }

  private SQLiteDatabase getDatabaseLocked() {
    if (mDatabase != null) {
      if (!mDatabase.isOpen()) {
        mDatabase = null;
      } else {
        return mDatabase;
      }
    }
    if (mIsInitializing) throw new IllegalStateException("getDatabase called recursively");
    SQLiteDatabase db = null;
    try {
      mIsInitializing = true;
      db = SQLiteDatabase.openDatabase(
          mContext.getDatabasePath(mName).getPath(), null,
          SQLiteDatabase.CREATE_IF_NECESSARY | SQLiteDatabase.OPEN_READWRITE, mErrorHandler);
      onConfigure(db);
      int version = db.getVersion();
      if (version != mNewVersion) {
        db.beginTransaction();
        try {
          if (version == 0) {
            onCreate(db);
          } else {
            onUpgrade(db, version, mNewVersion);
          }
          db.setVersion(mNewVersion);
          db.setTransactionSuccessful();
        } finally {
          db.endTransaction();
        }
      }
      onOpen(db);
      mDatabase = db;
      return db;
    } finally {
      mIsInitializing = false;
      if (db != null && db != mDatabase) db.close();
    }
  }

  public abstract void onCreate(SQLiteDatabase db);

  public abstract void onUpgrade(SQLiteDatabase db, int oldVersion, int newVersion);

  public void onConfigure(SQLiteDatabase db) {}

  public void onOpen(SQLiteDatabase db) {}

  @Override
  public synchronized void close() {
    if (mDatabase != null && mDatabase.isOpen()) {
      mDatabase.close();
      mDatabase = null;
    }
  }
}
