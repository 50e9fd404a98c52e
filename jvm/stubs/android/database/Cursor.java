package android.database;

public interface Cursor extends java.io.Closeable {
  int getCount();

  boolean moveToFirst();

  boolean moveToNext();

  String getString(int columnIndex);

  long getLong(int columnIndex);

  @Override
  void close();
}
