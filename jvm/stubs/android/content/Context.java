package android.content;

import android.database.sqlite.SQLiteDatabase;
import java.io.File;

/** An app's context, reduced to its data folder: databases live in its "databases" folder. */
public class Context {
  private final File dataDir;

  public Context(File dataDir) {
    this.dataDir = dataDir;
  }

  protected Context(Context base) {
    this(base.dataDir);
  }

  public Context getApplicationContext() {
    return this;
  }

  public File getDatabasePath(String name) {
    File databases = new File(dataDir, "databases");
    databases.mkdirs();
    return new File(databases, name);
  }

  public boolean deleteDatabase(String name) {
    return SQLiteDatabase.deleteDatabase(getDatabasePath(name));
  }
}
