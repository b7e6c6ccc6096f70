// Opens the server's SQLite files alike: WAL so readers never wait on the writer, a busy timeout so a locked
// database waits instead of failing, and NORMAL sync, which in WAL mode loses nothing when the process dies.
import Database from 'better-sqlite3';

export const busyTimeoutMs = 5000;

export function openDatabase(file: string): Database.Database {
  const db = new Database(file, { timeout: busyTimeoutMs });
  db.pragma('journal_mode = WAL');
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  db.pragma('synchronous = NORMAL');
  return db;
}
