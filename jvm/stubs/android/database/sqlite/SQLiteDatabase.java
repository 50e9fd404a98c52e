package android.database.sqlite;

import android.content.ContentValues;
import android.database.Cursor;
import android.database.DatabaseErrorHandler;
import android.database.DefaultDatabaseErrorHandler;
import android.util.Log;
import java.io.File;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Deque;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Android's SQLiteDatabase over a {@link DatabaseFile}, for a table of key and value rows. What it
 * keeps of Android: an open that meets corruption calls the error handler and tries once more; a
 * row read or write that meets corruption calls the handler and then throws; without a handler of
 * the app's own, {@link DefaultDatabaseErrorHandler} applies; a closed database refuses all work; a
 * cursor's first move or count steps through every row its query matches (Android counts them all
 * as it fills the first window); a commit that fails leaves the file as it was before the
 * transaction.
 */
public final class SQLiteDatabase implements java.io.Closeable {
  public static final int OPEN_READWRITE = 0x00000000;
  public static final int OPEN_READONLY = 0x00000001;
  public static final int CREATE_IF_NECESSARY = 0x10000000;
  public static final int CONFLICT_REPLACE = 5;

  public interface CursorFactory {}

  /** Test hook: this many opens fail next, as they do on a full disk or an unreachable folder. */
  public static int failingOpens;

  /** Test hook: this many commits fail next, as a COMMIT does on a full disk. */
  public static int failingCommits;

  /**
   * Test hook: the next statement whose SQL starts with one of these fails as it is prepared, with
   * an I/O error; each entry fails one statement.
   */
  public static final List<String> failingStatements = new ArrayList<>();

  private static final Pattern CREATE_TABLE = Pattern.compile("CREATE TABLE (\\w+) \\(.*", Pattern.DOTALL);
  private static final Pattern ROWID_AFTER = Pattern.compile("rowid > (-?\\d+)");
  private static final Pattern INSERT = Pattern.compile("INSERT OR REPLACE INTO (\\w+) VALUES \\(\\?, \\?\\);?");

  private final File file;
  private final int flags;
  private final DatabaseErrorHandler errorHandler;
  private DatabaseFile contents;
  private boolean open;
  private final Deque<Boolean> transaction = new ArrayDeque<>();
  private boolean transactionFailed;

  private SQLiteDatabase(File file, int flags, DatabaseErrorHandler errorHandler) {
    this.file = file;
    this.flags = flags;
    this.errorHandler = errorHandler != null ? errorHandler : new DefaultDatabaseErrorHandler();
  }

  public static SQLiteDatabase openDatabase(String path, CursorFactory factory, int flags) {
    return openDatabase(path, factory, flags, null);
  }

  public static SQLiteDatabase openDatabase(
      String path, CursorFactory factory, int flags, DatabaseErrorHandler errorHandler) {
    SQLiteDatabase db = new SQLiteDatabase(new File(path), flags, errorHandler);
    db.open();
    return db;
  }

  public static boolean deleteDatabase(File file) {
    boolean deleted = file.delete();
    for (String suffix : new String[] {"-journal", "-shm", "-wal"}) {
      deleted |= new File(file.getPath() + suffix).delete();
    }
    return deleted;
  }

  private void open() {
    try {
      try {
        openInner();
      } catch (SQLiteDatabaseCorruptException ex) {
        Log.e("SQLiteDatabase", "Database corruption detected in open()", ex);
        onCorruption();
        openInner();
      }
    } catch (SQLiteException ex) {
      Log.e("SQLiteDatabase", "Failed to open database '" + file + "'.", ex);
      close();
      throw ex;
    }
  }

  private void openInner() {
    if (failingOpens > 0) {
      failingOpens--;
      throw new SQLiteCantOpenDatabaseException("unable to open database file (code 14 SQLITE_CANTOPEN)");
    }
    if (!file.exists()) {
      if ((flags & CREATE_IF_NECESSARY) == 0 || isReadOnly()) {
        throw new SQLiteCantOpenDatabaseException("unable to open database file (code 14 SQLITE_CANTOPEN)");
      }
      contents = new DatabaseFile();
      contents.save(file);
    } else {
      contents = DatabaseFile.read(file);
    }
    if (contents.damage == DatabaseFile.Damage.AT_OPEN && !isReadOnly()) {
      throw new SQLiteDatabaseCorruptException("database disk image is malformed (code 11 SQLITE_CORRUPT)");
    }
    open = true;
  }

  private void onCorruption() {
    errorHandler.onCorruption(this);
  }

  public String getPath() {
    return file.getPath();
  }

  public boolean isOpen() {
    return open;
  }

  public boolean isReadOnly() {
    return (flags & OPEN_READONLY) != 0;
  }

  @Override
  public void close() {
    open = false;
  }

  private void checkOpen() {
    if (!open) {
      throw new IllegalStateException("attempt to re-open an already-closed object: SQLiteDatabase: " + file);
    }
  }

  /** Preparing a statement: where a test's I/O error shows. */
  private void prepare(String sql) {
    checkOpen();
    for (String prefix : failingStatements) {
      if (sql.startsWith(prefix)) {
        failingStatements.remove(prefix);
        throw new SQLiteDiskIOException("disk I/O error (code 10 SQLITE_IOERR): " + sql);
      }
    }
  }

  /** Meeting damage reports it, as SQLiteStatement and SQLiteQuery do: the handler, then a throw. */
  private void corrupt() {
    onCorruption();
    throw new SQLiteDatabaseCorruptException("database disk image is malformed (code 11 SQLITE_CORRUPT)");
  }

  /** A write touches the table and its index. */
  private void touchForWrite() {
    if (contents.damage == DatabaseFile.Damage.IN_ROWS || contents.damage == DatabaseFile.Damage.IN_INDEX) {
      corrupt();
    }
  }

  /** Reading the row at {@code position} (0 is the lowest rowid). */
  private void touchRow(int position) {
    if (contents.damage == DatabaseFile.Damage.IN_ROWS && position >= contents.readableRows) corrupt();
  }

  private Map<String, String> table(String name) {
    Map<String, String> rows = contents.tables.get(name);
    if (rows == null) throw new SQLiteException("no such table: " + name + " (code 1 SQLITE_ERROR)");
    return rows;
  }

  private void changed() {
    if (isReadOnly()) throw new SQLiteException("attempt to write a readonly database (code 8 SQLITE_READONLY)");
    if (transaction.isEmpty()) contents.save(file);
  }

  public int getVersion() {
    prepare("PRAGMA user_version;");
    return contents.version;
  }

  public void setVersion(int version) {
    prepare("PRAGMA user_version = " + version);
    contents.version = version;
    changed();
  }

  /** As Android's: two PRAGMA statements, the page size and then the page count. */
  public long setMaximumSize(long numBytes) {
    long pageSize = 4096;
    prepare("PRAGMA page_size;");
    long pages = (numBytes + pageSize - 1) / pageSize;
    prepare("PRAGMA max_page_count = " + pages);
    return pages * pageSize;
  }

  public void execSQL(String sql) {
    prepare(sql);
    Matcher create = CREATE_TABLE.matcher(sql);
    if (!create.matches()) throw new UnsupportedOperationException("not modelled: " + sql);
    if (contents.tables.containsKey(create.group(1))) {
      throw new SQLiteException("table " + create.group(1) + " already exists (code 1 SQLITE_ERROR)");
    }
    contents.tables.put(create.group(1), new LinkedHashMap<>());
    changed();
  }

  public Cursor rawQuery(String sql, String[] selectionArgs) {
    prepare(sql);
    if (!sql.startsWith("PRAGMA")) throw new UnsupportedOperationException("not modelled: " + sql);
    return new RowCursor(() -> new ArrayList<>());
  }

  public Cursor query(
      String table, String[] columns, String selection, String[] selectionArgs,
      String groupBy, String having, String orderBy) {
    return query(table, columns, selection, selectionArgs, groupBy, having, orderBy, null);
  }

  /**
   * Selections: none (the whole table, in rowid order), "key=?" or "key IN (?, ...)" (found through
   * the index of the keys), or "rowid > n" (a seek in the table); ordered by rowid or not at all.
   * Columns "rowid", "key" and "value". A row's rowid is its place in the table, counted from 1.
   */
  public Cursor query(
      String table, String[] columns, String selection, String[] selectionArgs,
      String groupBy, String having, String orderBy, String limit) {
    prepare("SELECT " + String.join(", ", columns) + " FROM " + table
        + (selection == null ? "" : " WHERE " + selection)
        + (orderBy == null ? "" : " ORDER BY " + orderBy)
        + (limit == null ? "" : " LIMIT " + limit));
    table(table);
    if (orderBy != null && !orderBy.equals("rowid")) throw new UnsupportedOperationException("not modelled: " + orderBy);
    Matcher after = selection == null ? null : ROWID_AFTER.matcher(selection);
    boolean byKey = selection != null && !after.matches();
    long firstRowid = after != null && after.matches() ? Long.parseLong(after.group(1)) + 1 : 1;
    int most = limit == null ? Integer.MAX_VALUE : Integer.parseInt(limit);
    // Android fills a cursor's window on its first move or count: that is where damage shows.
    return new RowCursor(() -> {
      checkOpen();
      if (byKey && contents.damage == DatabaseFile.Damage.IN_INDEX) corrupt();
      List<String> wanted = byKey ? Arrays.asList(selectionArgs) : null;
      List<String[]> rows = new ArrayList<>();
      int position = 0;
      for (Map.Entry<String, String> row : table(table).entrySet()) {
        position++;
        if (rows.size() == most) break;
        if (position < firstRowid || (wanted != null && !wanted.contains(row.getKey()))) continue;
        touchRow(position - 1);
        String[] out = new String[columns.length];
        for (int i = 0; i < columns.length; i++) {
          switch (columns[i]) {
            case "rowid": out[i] = String.valueOf(position); break;
            case "key": out[i] = row.getKey(); break;
            case "value": out[i] = row.getValue(); break;
            default: throw new UnsupportedOperationException("not modelled: " + columns[i]);
          }
        }
        rows.add(out);
      }
      return rows;
    });
  }

  public long insertWithOnConflict(String table, String nullColumnHack, ContentValues values, int conflict) {
    replace(table, values.getAsString("key"), values.getAsString("value"));
    return 1;
  }

  void replace(String table, String key, String value) {
    checkOpen();
    touchForWrite();
    // REPLACE deletes the row it conflicts with and inserts a new one, with the next rowid.
    table(table).remove(key);
    table(table).put(key, value);
    changed();
  }

  public int delete(String table, String whereClause, String[] whereArgs) {
    checkOpen();
    touchForWrite();
    Map<String, String> rows = table(table);
    int before = rows.size();
    if (whereClause == null) rows.clear();
    else rows.keySet().removeAll(Arrays.asList(whereArgs));
    changed();
    return before - rows.size();
  }

  public SQLiteStatement compileStatement(String sql) {
    prepare(sql);
    Matcher insert = INSERT.matcher(sql);
    if (!insert.matches()) throw new UnsupportedOperationException("not modelled: " + sql);
    table(insert.group(1));
    return new SQLiteStatement(this, insert.group(1));
  }

  public void beginTransaction() {
    checkOpen();
    if (transaction.isEmpty()) transactionFailed = false;
    transaction.push(false);
  }

  public void setTransactionSuccessful() {
    checkOpen();
    if (transaction.isEmpty()) throw new IllegalStateException("Cannot perform this operation because there is no current transaction.");
    transaction.pop();
    transaction.push(true);
  }

  public void endTransaction() {
    checkOpen();
    if (transaction.isEmpty()) throw new IllegalStateException("Cannot perform this operation because there is no current transaction.");
    if (!transaction.pop()) transactionFailed = true;
    if (!transaction.isEmpty()) return;
    if (!transactionFailed && failingCommits > 0) {
      failingCommits--;
      transactionFailed = true;
      contents = DatabaseFile.read(file);
      throw new SQLiteFullException("database or disk is full (code 13 SQLITE_FULL)");
    }
    if (transactionFailed) contents = DatabaseFile.read(file);
    else contents.save(file);
  }

  private interface RowSource {
    List<String[]> rows();
  }

  private static final class RowCursor implements Cursor {
    private final RowSource source;
    private List<String[]> rows;
    private int position = -1;

    RowCursor(RowSource source) {
      this.source = source;
    }

    private List<String[]> filled() {
      if (rows == null) rows = source.rows();
      return rows;
    }

    @Override public int getCount() { return filled().size(); }
    @Override public boolean moveToFirst() { position = 0; return position < filled().size(); }
    @Override public boolean moveToNext() { position++; return position < filled().size(); }
    @Override public String getString(int column) { return filled().get(position)[column]; }
    @Override public long getLong(int column) { return Long.parseLong(getString(column)); }
    @Override public void close() {}
  }
}
