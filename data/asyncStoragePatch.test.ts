import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// AsyncStorage's Android store retried a failed open of its database by deleting the database,
// which erases every task after one failed open (low space, an I/O error, a lock). The installed
// copy must come from our patch (patches/), which retries the open and then fails.
const supplier = join(
  dirname(require.resolve('@react-native-async-storage/async-storage/package.json')),
  'android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
);

/** The body of the Java method declared by `signature`, up to its matching closing brace. */
function methodBody(source: string, signature: string): string {
  const start = source.indexOf('{', source.indexOf(signature));
  let depth = 0;
  for (let i = start; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  throw new Error(`no body for ${signature}`);
}

describe('the installed Android key-value store', () => {
  const source = readFileSync(supplier, 'utf8');
  const ensureDatabase = methodBody(source, 'boolean ensureDatabase()');

  it('never deletes its database when opening it fails', () => {
    expect(ensureDatabase).not.toMatch(/deleteDatabase\s*\(/);
  });

  it('still tries the open again, and then reports the failure', () => {
    expect(ensureDatabase).toMatch(/for \(int tries = 0; tries < 2; tries\+\+\)/);
    expect(ensureDatabase).toContain('mDb = getWritableDatabase();');
    expect(ensureDatabase).toContain('throw lastSQLiteException;');
  });
});
