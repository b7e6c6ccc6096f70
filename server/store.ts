// The server's own records in SQLite: tourists (by the hash of their token), song logs, works and feedback.
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { openDatabase } from './database';

/**
 * Each statement has IF NOT EXISTS, so the constructor can run the whole text on a new or an
 * existing database; a column added here does not reach a table that already exists. UNIQUE
 * (tourist_id, song_id) is the constraint logSong's ON CONFLICT names, so the two must change
 * together.
 */
const schema = `
CREATE TABLE IF NOT EXISTS tourists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  device_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS song_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tourist_id INTEGER NOT NULL REFERENCES tourists(id),
  song_id INTEGER NOT NULL,
  played_at INTEGER NOT NULL,
  UNIQUE (tourist_id, song_id)
);
CREATE TABLE IF NOT EXISTS works (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tourist_id INTEGER NOT NULL REFERENCES tourists(id),
  title TEXT NOT NULL,
  suffix TEXT NOT NULL,
  time INTEGER NOT NULL,
  size INTEGER NOT NULL,
  file_name TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS works_by_tourist ON works (tourist_id, created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tourist_id INTEGER NOT NULL REFERENCES tourists(id),
  intro TEXT NOT NULL,
  mobile TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export interface Tourist {
  id: number;
  nickname: string;
}

export interface SongLogRow {
  id: number;
  song_id: number;
  played_at: number;
}

export interface WorkRow {
  id: number;
  title: string;
  suffix: string;
  time: number;
  size: number;
  file_name: string;
  created_at: number;
}

export interface NewWork {
  title: string;
  suffix: string;
  time: number;
  size: number;
  fileName: string;
}

// Only a hash of each token is kept, so the database alone lets nobody act as a tourist.
function tokenHash(token: string): string {
  // No salt: the same token must give the same digest, as touristByToken finds the row by
  // comparing hashes.
  return createHash('sha256').update(token).digest('hex');
}

export class Store {
  private readonly db: Database.Database;
  /** Statements are prepared once; preparing them per request cost more than running them. */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(file: string) {
    this.db = openDatabase(file);
    // SQLite holds this setting per connection, not in the file, so it is set on each open. With
    // it, a row for an unknown tourist_id is refused.
    this.db.pragma('foreign_keys = ON');
    this.db.exec(schema);
  }

  /**
   * The map is keyed by the exact text and drops nothing, so pass constant texts with ? for the
   * values.
   */
  private sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  close(): void {
    this.db.close();
  }

  /** A new tourist and the token that identifies it (answered once, never stored). */
  createTourist(deviceId: string, now: number): { tourist: Tourist; token: string } {
    const token = randomBytes(24).toString('hex');
    // The nickname is made from the id, which exists only after the insert, so the row starts with
    // an empty nickname and is then updated. The transaction keeps a failure between the two from
    // leaving a nameless tourist.
    const insert = this.db.transaction(() => {
      const { lastInsertRowid } = this.sql('INSERT INTO tourists (token_hash, nickname, device_id, created_at) VALUES (?, ?, ?, ?)')
        .run(tokenHash(token), '', deviceId, now);
      const id = Number(lastInsertRowid);
      // Id 42 gives 游客000042; an id of more than six digits is kept whole.
      const nickname = `游客${String(id).padStart(6, '0')}`;
      this.sql('UPDATE tourists SET nickname = ? WHERE id = ?').run(nickname, id);
      return { id, nickname };
    });
    return { tourist: insert(), token };
  }

  touristByToken(token: string): Tourist | undefined {
    return this.sql('SELECT id, nickname FROM tourists WHERE token_hash = ?').get(tokenHash(token)) as Tourist | undefined;
  }

  /** A song played again moves to the top of the tourist's recent plays. */
  logSong(touristId: number, songId: number, now: number): void {
    this.sql(`INSERT INTO song_logs (tourist_id, song_id, played_at) VALUES (?, ?, ?)
        ON CONFLICT (tourist_id, song_id) DO UPDATE SET played_at = excluded.played_at`)
      .run(touristId, songId, now);
  }

  songLogs(touristId: number, limit: number, offset: number): { total: number; rows: SongLogRow[] } {
    const total = (this.sql('SELECT COUNT(*) AS n FROM song_logs WHERE tourist_id = ?').get(touristId) as { n: number }).n;
    // The id settles the order of rows with equal times, so they keep their places from page to
    // page. Limit 20 with offset 40 answers the 41st to 60th rows, while total counts the
    // tourist's whole list.
    const rows = this.sql('SELECT id, song_id, played_at FROM song_logs WHERE tourist_id = ? ORDER BY played_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(touristId, limit, offset) as SongLogRow[];
    return { total, rows };
  }

  /** Deletes all the given logs, or none when any of them is not the tourist's. */
  deleteSongLogs(touristId: number, ids: number[]): boolean {
    return this.deleteOwned('song_logs', touristId, ids).length > 0;
  }

  addWork(touristId: number, work: NewWork, now: number): number {
    const { lastInsertRowid } = this.sql('INSERT INTO works (tourist_id, title, suffix, time, size, file_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(touristId, work.title, work.suffix, work.time, work.size, work.fileName, now);
    return Number(lastInsertRowid);
  }

  works(touristId: number, limit: number, offset: number): { total: number; rows: WorkRow[] } {
    const total = (this.sql('SELECT COUNT(*) AS n FROM works WHERE tourist_id = ?').get(touristId) as { n: number }).n;
    const rows = this.sql(`SELECT id, title, suffix, time, size, file_name, created_at FROM works
        WHERE tourist_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(touristId, limit, offset) as WorkRow[];
    return { total, rows };
  }

  renameWork(touristId: number, id: number, title: string): boolean {
    // The tourist_id condition makes another tourist's work count as not found. SQLite counts
    // matched rows, so renaming to the same title still answers true.
    return this.sql('UPDATE works SET title = ? WHERE id = ? AND tourist_id = ?').run(title, id, touristId).changes === 1;
  }

  /** Deletes all the given works, or none when any of them is not the tourist's; answers the deleted files' names. */
  deleteWorks(touristId: number, ids: number[]): string[] | undefined {
    // Only the rows go here; the files stay on disk until the caller removes them by the answered
    // names.
    const rows = this.deleteOwned('works', touristId, ids, 'file_name') as { file_name: string }[];
    return rows.length > 0 ? rows.map((row) => row.file_name) : undefined;
  }

  addFeedback(touristId: number, intro: string, mobile: string, now: number): void {
    this.sql('INSERT INTO feedback (tourist_id, intro, mobile, created_at) VALUES (?, ?, ?, ?)').run(touristId, intro, mobile, now);
  }

  /**
   * Compares the number of owned rows found with the number of ids given, and deletes when they
   * agree. Repeated ids do not agree: [5, 5] finds one row for two ids, so nothing is deleted. An
   * empty list agrees at zero and also answers []. Table and column names become part of the SQL
   * text, so they must be constants from this class; the ids are bound.
   */
  private deleteOwned(table: 'song_logs' | 'works', touristId: number, ids: number[], columns = 'id'): unknown[] {
    const marks = ids.map(() => '?').join(', ');
    const run = this.db.transaction(() => {
      // Prepared directly, not through sql(): the text changes with the number of ids, and the map
      // would keep a statement for each length.
      const rows = this.db.prepare(`SELECT ${columns} FROM ${table} WHERE tourist_id = ? AND id IN (${marks})`).all(touristId, ...ids);
      if (rows.length !== ids.length) return [];
      this.db.prepare(`DELETE FROM ${table} WHERE tourist_id = ? AND id IN (${marks})`).run(touristId, ...ids);
      return rows;
    });
    return run();
  }
}
