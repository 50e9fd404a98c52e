package com.reactnativecommunity.asyncstorage;

import android.content.Context;
import android.database.sqlite.DatabaseFile;
import android.database.sqlite.DatabaseFile.Damage;
import android.database.sqlite.SQLiteDatabase;
import android.util.Log;
import com.facebook.react.bridge.JavaOnlyArray;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.WritableMap;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Function;

/**
 * The store's Android module as the app meets it: the installed Java, run against stand-ins that
 * behave as Android's SQLite and React Native's task and callback do.
 */
public final class AsyncStorageModuleTest {
  private static final String TODOS = "[{\"title\":\"Pay rent\",\"category\":\"Work\"}]";
  private static final String TABLE = ReactDatabaseSupplier.TABLE_CATALYST;

  /** One app start: its data folder, the module, and what reached the React host. */
  private static final class Phone {
    final File dataDir;
    final File databases;
    final List<Exception> hostExceptions = new ArrayList<>();
    AsyncStorageModule module;

    Phone() throws IOException {
      dataDir = Files.createTempDirectory("asyncstorage").toFile();
      databases = new File(dataDir, "databases");
      databases.mkdirs();
    }

    File database() {
      return new File(databases, ReactDatabaseSupplier.DATABASE_NAME);
    }

    void start() {
      ReactDatabaseSupplier.deleteInstance();
      ReactApplicationContext context = new ReactApplicationContext(new Context(dataDir));
      context.setJSExceptionHandler(hostExceptions::add);
      module = new AsyncStorageModule(context, Runnable::run);
    }

    /** The callback's arguments, or null when the callback was never called. */
    Object[] get(String key) {
      Object[][] answer = {null};
      module.multiGet(JavaOnlyArray.of(key), args -> answer[0] = args);
      return answer[0];
    }

    Object[] set(String key, String value) {
      Object[][] answer = {null};
      module.multiSet(JavaOnlyArray.of(JavaOnlyArray.of(key, value)), args -> answer[0] = args);
      return answer[0];
    }

    Object[] keys() {
      Object[][] answer = {null};
      module.getAllKeys(args -> answer[0] = args);
      return answer[0];
    }

    /** The files beside the database that hold a damaged one moved aside (not the marks beside them). */
    List<File> movedAside() {
      List<File> found = new ArrayList<>();
      for (File file : databases.listFiles()) {
        String name = file.getName();
        if (name.startsWith(ReactDatabaseSupplier.DATABASE_NAME + ".") && !name.endsWith(".carried")) found.add(file);
      }
      found.sort(null);
      return found;
    }
  }

  private static String storedValue(Object[] answer) {
    check(answer != null, "the read was never answered");
    check(answer[0] == null, "the read failed: " + (answer.length > 0 ? answer[0] : null));
    ReadableArray row = ((ReadableArray) answer[1]).getArray(0);
    return row.getString(1);
  }

  private static String errorOf(Object[] answer) {
    check(answer != null, "the call was never answered");
    check(answer.length > 0 && answer[0] instanceof WritableMap, "expected an error, got " + Arrays.toString(answer));
    return ((WritableMap) answer[0]).getString("message");
  }

  private static void written(Object[] answer) {
    check(answer != null, "the write was never answered");
    check(answer.length == 0 || answer[0] == null, "the write failed: " + Arrays.toString(answer));
  }

  static void corruptionAtOpenCarriesTheTextsOver() throws Exception {
    Phone phone = new Phone();
    DatabaseFile.write(phone.database(), 1, Damage.AT_OPEN, TABLE, Map.of("todos", TODOS));
    File journal = new File(phone.database().getPath() + "-journal");
    Files.writeString(journal.toPath(), "journal of the damaged file");
    byte[] damaged = Files.readAllBytes(phone.database().toPath());

    phone.start();
    equal(storedValue(phone.get("todos")), TODOS, "the text read after the damage");
    equal(phone.hostExceptions, List.of(), "exceptions sent to the React host");

    List<File> aside = phone.movedAside();
    equal(aside.size(), 2, "files moved aside: " + aside);
    check(aside.get(0).getName().matches("RKStorage\\.damaged-\\d+"), "moved under a new name: " + aside.get(0));
    equal(aside.get(1).getName(), aside.get(0).getName() + "-journal", "the journal moves along with it");
    check(Arrays.equals(Files.readAllBytes(aside.get(0).toPath()), damaged), "the moved file is as it was");
    check(logged(aside.get(0).getName()), "the move is logged: " + Log.lines);

    written(phone.set("todos", "[]"));
    phone.start();
    equal(storedValue(phone.get("todos")), "[]", "the text after a write and a restart");
    check(Arrays.equals(Files.readAllBytes(aside.get(0).toPath()), damaged), "the moved file is still as it was");
  }

  /** firstCall: the read or write that meets the damage. */
  static void corruptionInAQueryKeepsTheFileAndStartsEmpty(Function<Phone, Object[]> firstCall)
      throws Exception {
    Phone phone = new Phone();
    DatabaseFile.write(phone.database(), 1, Damage.IN_ROWS, TABLE, Map.of("todos", TODOS));
    byte[] damaged = Files.readAllBytes(phone.database().toPath());

    phone.start();
    errorOf(firstCall.apply(phone));
    equal(storedValue(phone.get("todos")), null, "the text read from the new database");
    equal(phone.hostExceptions, List.of(), "exceptions sent to the React host");

    List<File> aside = phone.movedAside();
    equal(aside.size(), 1, "files moved aside: " + aside);
    check(Arrays.equals(Files.readAllBytes(aside.get(0).toPath()), damaged), "the moved file is as it was");

    written(phone.set("todos", TODOS));
    equal(storedValue(phone.get("todos")), TODOS, "the text written to the new database");
    check(Arrays.equals(Files.readAllBytes(aside.get(0).toPath()), damaged), "the moved file is still as it was");
  }

  static void anOpenThatFailsTwiceRejectsAndDeletesNothing() throws Exception {
    Phone phone = new Phone();
    DatabaseFile.write(phone.database(), 1, Damage.NONE, TABLE, Map.of("todos", TODOS));
    byte[] stored = Files.readAllBytes(phone.database().toPath());

    phone.start();
    SQLiteDatabase.failingOpens = 2;
    Object[] read = phone.get("todos");
    equal(phone.hostExceptions, List.of(), "exceptions sent to the React host");
    check(errorOf(read) != null, "the read is rejected with a message");
    SQLiteDatabase.failingOpens = 2;
    check(errorOf(phone.set("todos", "[]")) != null, "the write is rejected with a message");
    check(Arrays.equals(Files.readAllBytes(phone.database().toPath()), stored), "the database is as it was");

    equal(storedValue(phone.get("todos")), TODOS, "the text once the database opens again");
  }

  static void aFileFoundDamagedIsCarriedOverAfterTheAppIsKilled() throws Exception {
    Phone phone = new Phone();
    DatabaseFile.write(phone.database(), 1, Damage.IN_INDEX, TABLE, Map.of("todos", TODOS));

    phone.start();
    errorOf(phone.get("todos"));
    equal(phone.movedAside().size(), 1, "files moved aside");
    // Killed before anything opened the store again.
    phone.start();
    equal(storedValue(phone.get("todos")), TODOS, "the text at the next start");
    equal(phone.hostExceptions, List.of(), "exceptions sent to the React host");

    written(phone.set("todos", "[]"));
    phone.start();
    equal(storedValue(phone.get("todos")), "[]", "the text after a write and a restart");
    // The library's own way out when clearing fails: the store is deleted, and starts empty again.
    SQLiteDatabase.deleteDatabase(phone.database());
    phone.start();
    equal(storedValue(phone.get("todos")), null, "the text once the new database is gone");
  }

  /** failingCommits: commits of the new database that fail, as on a full disk. */
  static void aFailedCommitOfTheNewDatabaseLosesNoRows(int failingCommits) throws Exception {
    Phone phone = new Phone();
    DatabaseFile.write(phone.database(), 1, Damage.AT_OPEN, TABLE, Map.of("todos", TODOS));

    phone.start();
    SQLiteDatabase.failingCommits = failingCommits;
    Object[] first = phone.get("todos");
    if (failingCommits < 2) {
      equal(storedValue(first), TODOS, "the text read once the second try commits");
    } else {
      errorOf(first);
      equal(storedValue(phone.get("todos")), TODOS, "the text read at the next call");
    }
    phone.start();
    equal(storedValue(phone.get("todos")), TODOS, "the text after a restart");
    equal(phone.movedAside().size(), 1, "files moved aside: " + phone.movedAside());
    equal(phone.hostExceptions, List.of(), "exceptions sent to the React host");
  }

  static void aFileWhoseLaterPagesAreDamagedGivesEveryRowBeforeThem() throws Exception {
    Phone phone = new Phone();
    Map<String, String> rows = new LinkedHashMap<>();
    rows.put("todos", TODOS);
    rows.put("theme", "dark");
    rows.put("lastSeen", "2026-01-04");
    DatabaseFile.write(phone.database(), 1, Damage.IN_ROWS, 2, TABLE, rows);

    phone.start();
    errorOf(phone.get("lastSeen"));
    equal(storedValue(phone.get("todos")), TODOS, "the first row");
    equal(storedValue(phone.get("theme")), "dark", "the second row");
    equal(storedValue(phone.get("lastSeen")), null, "the row on a damaged page");
    equal(phone.hostExceptions, List.of(), "exceptions sent to the React host");
  }

  /**
   * texts: what the files moved aside before this start hold, by the name's suffix (null: a file
   * whose creation was never committed, which SQLite leaves empty).
   */
  static void theNewestCommittedFileIsCarriedOver(Map<String, String> texts) throws Exception {
    Phone phone = new Phone();
    for (Map.Entry<String, String> file : texts.entrySet()) {
      File aside = new File(phone.databases, ReactDatabaseSupplier.DATABASE_NAME + ".damaged-" + file.getKey());
      if (file.getValue() == null) Files.writeString(aside.toPath(), "");
      else DatabaseFile.write(aside, 1, Damage.NONE, TABLE, Map.of("todos", file.getValue()));
    }

    phone.start();
    equal(storedValue(phone.get("todos")), TODOS, "the text carried over");
    SQLiteDatabase.deleteDatabase(phone.database());
    phone.start();
    equal(storedValue(phone.get("todos")), null, "the text once the new database is gone");
  }

  /** failing: the SQL that fails as it is prepared; call: the call that meets it. */
  static void aStatementThatCannotBePreparedIsRejected(String failing, Function<Phone, Object[]> call)
      throws Exception {
    Phone phone = new Phone();
    DatabaseFile.write(phone.database(), 1, Damage.NONE, TABLE, Map.of("todos", TODOS));

    phone.start();
    SQLiteDatabase.failingStatements.add(failing);
    Object[] answer = call.apply(phone);
    check(!errorOf(answer).isEmpty(), "the error has a message");
    equal(phone.hostExceptions, List.of(), "exceptions sent to the React host");
    equal(SQLiteDatabase.failingStatements, List.of(), "statements still to fail");
    // The next calls go through, so a queue of changes waiting on this one goes on.
    equal(storedValue(phone.get("todos")), TODOS, "the text at the next read");
    written(phone.set("todos", "[]"));
    equal(storedValue(phone.get("todos")), "[]", "the text after the next write");
  }

  /** failedTries: opens that fail before one succeeds. */
  static void aNormalOpenReadsAndWrites(int failedTries) throws Exception {
    Phone phone = new Phone();
    DatabaseFile.write(phone.database(), 1, Damage.NONE, TABLE, Map.of("todos", TODOS));

    phone.start();
    SQLiteDatabase.failingOpens = failedTries;
    equal(storedValue(phone.get("todos")), TODOS, "the stored text");
    written(phone.set("todos", "[]"));
    phone.start();
    equal(storedValue(phone.get("todos")), "[]", "the text after a write and a restart");
    equal(phone.movedAside(), List.of(), "files moved aside");
    equal(phone.hostExceptions, List.of(), "exceptions sent to the React host");
  }

  private interface Case {
    void run() throws Exception;
  }

  private static int failures;

  private static void test(String name, Case body) {
    SQLiteDatabase.failingOpens = 0;
    SQLiteDatabase.failingCommits = 0;
    SQLiteDatabase.failingStatements.clear();
    Log.lines.clear();
    try {
      body.run();
      System.out.println("ok - " + name);
    } catch (Throwable e) {
      failures++;
      System.out.println("not ok - " + name + "\n    " + e);
    }
  }

  public static void main(String[] args) {
    test("corruption at open: the readable texts are carried over, the file is kept aside",
        AsyncStorageModuleTest::corruptionAtOpenCarriesTheTextsOver);
    Map<String, Function<Phone, Object[]>> firstCalls = new LinkedHashMap<>();
    firstCalls.put("read", phone -> phone.get("todos"));
    firstCalls.put("write", phone -> phone.set("todos", "[]"));
    firstCalls.forEach((name, firstCall) -> test(
        "corruption met by a " + name + ", nothing readable: the " + name
            + " is rejected, the file is kept aside, the store starts empty",
        () -> corruptionInAQueryKeepsTheFileAndStartsEmpty(firstCall)));
    test("a file found damaged by a read and the app killed: the next start carries its rows over, once",
        AsyncStorageModuleTest::aFileFoundDamagedIsCarriedOverAfterTheAppIsKilled);
    for (int failingCommits : new int[] {1, 2}) {
      test(failingCommits + " failed commits of the new database: the damaged file's rows still come over",
          () -> aFailedCommitOfTheNewDatabaseLosesNoRows(failingCommits));
    }
    test("a file whose later pages are damaged: every row before them is carried over",
        AsyncStorageModuleTest::aFileWhoseLaterPagesAreDamagedGivesEveryRowBeforeThem);
    Map<String, String> newestLast = new LinkedHashMap<>();
    newestLast.put("900", "[]");
    newestLast.put("1000", "[{\"title\":\"Old\"}]");
    newestLast.put("1000-2", TODOS);
    Map<String, String> newestNeverCommitted = new LinkedHashMap<>();
    newestNeverCommitted.put("900", "[]");
    newestNeverCommitted.put("1000", TODOS);
    newestNeverCommitted.put("1000-2", null);
    test("several files moved aside: the newest is carried over, and none again",
        () -> theNewestCommittedFileIsCarriedOver(newestLast));
    test("several files moved aside, the newest never committed: the newest before it is carried over",
        () -> theNewestCommittedFileIsCarriedOver(newestNeverCommitted));
    Map<String, Function<Phone, Object[]>> unprepared = new LinkedHashMap<>();
    unprepared.put("a read's query", phone -> phone.get("todos"));
    unprepared.put("a key listing's query", Phone::keys);
    unprepared.put("a write's statement", phone -> phone.set("todos", "[]"));
    unprepared.put("the size limit at open", phone -> phone.get("todos"));
    Map<String, String> unpreparedSql = Map.of(
        "a read's query", "SELECT key, value FROM",
        "a key listing's query", "SELECT key FROM",
        "a write's statement", "INSERT OR REPLACE INTO",
        "the size limit at open", "PRAGMA max_page_count");
    unprepared.forEach((name, call) -> test(
        name + " fails to prepare: the call is rejected, and the next ones go through",
        () -> aStatementThatCannotBePreparedIsRejected(unpreparedSql.get(name), call)));
    test("an open that fails twice: the read and the write are rejected, nothing is deleted",
        AsyncStorageModuleTest::anOpenThatFailsTwiceRejectsAndDeletesNothing);
    for (int failedTries : new int[] {0, 1}) {
      test("a normal open after " + failedTries + " failed tries: reads and writes go through",
          () -> aNormalOpenReadsAndWrites(failedTries));
    }
    System.out.println(failures == 0 ? "all passed" : failures + " failed");
    System.exit(failures == 0 ? 0 : 1);
  }

  private static boolean logged(String text) {
    for (String line : Log.lines) if (line.contains(text)) return true;
    return false;
  }

  private static void check(boolean condition, String what) {
    if (!condition) throw new AssertionError(what);
  }

  private static void equal(Object actual, Object expected, String what) {
    if (actual == null ? expected != null : !actual.equals(expected)) {
      throw new AssertionError(what + ": expected " + expected + ", got " + actual);
    }
  }
}
