package android.database.sqlite;

import java.io.File;
import java.io.IOException;
import java.net.URLDecoder;
import java.net.URLEncoder;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The stand-in SQLite's file: a header, the user version, tables of key and value rows, and the
 * damage a test gives it. The damage lives in the file, so it goes wherever the file is moved.
 */
public final class DatabaseFile {
  public enum Damage {
    NONE,
    /** A read-write open reports corruption; a read-only open still reads every row. */
    AT_OPEN,
    /**
     * Opens, but the pages after the first {@code readableRows} rows (in rowid order) are damaged:
     * reading a row there, or any write, reports corruption.
     */
    IN_ROWS,
    /**
     * Opens, but the index of the keys is damaged: finding a row by its key, or any write (which
     * updates the index), reports corruption. The table itself reads in rowid order.
     */
    IN_INDEX,
  }

  static final String HEADER = "SQLite format 3";

  int version;
  Damage damage = Damage.NONE;
  int readableRows;
  final Map<String, Map<String, String>> tables = new LinkedHashMap<>();

  /** Writes a database file holding one table, as a test's starting point. */
  public static void write(File file, int version, Damage damage, String table, Map<String, String> rows) {
    write(file, version, damage, 0, table, rows);
  }

  /** As above; with {@link Damage#IN_ROWS}, the first {@code readableRows} rows still read. */
  public static void write(
      File file, int version, Damage damage, int readableRows, String table, Map<String, String> rows) {
    DatabaseFile contents = new DatabaseFile();
    contents.version = version;
    contents.damage = damage;
    contents.readableRows = readableRows;
    contents.tables.put(table, new LinkedHashMap<>(rows));
    contents.save(file);
  }

  static DatabaseFile read(File file) {
    List<String> lines;
    try {
      lines = Files.readAllLines(file.toPath(), StandardCharsets.UTF_8);
    } catch (IOException e) {
      throw new SQLiteCantOpenDatabaseException("unable to open database file (code 14 SQLITE_CANTOPEN)");
    }
    if (lines.isEmpty()) return new DatabaseFile(); // SQLite takes an empty file as a new database
    if (!lines.get(0).equals(HEADER)) {
      throw new SQLiteDatabaseCorruptException("file is not a database (code 26 SQLITE_NOTADB)");
    }
    DatabaseFile contents = new DatabaseFile();
    for (String line : lines.subList(1, lines.size())) {
      String[] parts = line.split(" ");
      switch (parts[0]) {
        case "version": contents.version = Integer.parseInt(parts[1]); break;
        case "damage": contents.damage = Damage.valueOf(parts[1]); break;
        case "readable": contents.readableRows = Integer.parseInt(parts[1]); break;
        case "table": contents.tables.put(parts[1], new LinkedHashMap<>()); break;
        case "row": contents.tables.get(parts[1]).put(decode(parts[2]), decode(parts[3])); break;
        default: throw new SQLiteDatabaseCorruptException("database disk image is malformed (code 11)");
      }
    }
    return contents;
  }

  void save(File file) {
    List<String> lines = new ArrayList<>();
    lines.add(HEADER);
    lines.add("version " + version);
    lines.add("damage " + damage);
    lines.add("readable " + readableRows);
    for (Map.Entry<String, Map<String, String>> table : tables.entrySet()) {
      lines.add("table " + table.getKey());
      for (Map.Entry<String, String> row : table.getValue().entrySet()) {
        lines.add("row " + table.getKey() + " " + encode(row.getKey()) + " " + encode(row.getValue()));
      }
    }
    try {
      Files.write(file.toPath(), lines, StandardCharsets.UTF_8);
    } catch (IOException e) {
      throw new SQLiteException("disk I/O error (code 10 SQLITE_IOERR): " + e.getMessage());
    }
  }

  private static String encode(String text) {
    return URLEncoder.encode(text, StandardCharsets.UTF_8);
  }

  private static String decode(String text) {
    return URLDecoder.decode(text, StandardCharsets.UTF_8);
  }
}
