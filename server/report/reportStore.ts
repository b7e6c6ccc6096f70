// Reports received by the report service, kept in SQLite.
import type Database from 'better-sqlite3';
import { openDatabase } from '../database';

/**
 * A row as read back: params is parsed again from its JSON text, and receivedAt is the server's
 * clock in milliseconds.
 */
export interface StoredReport {
  path: string;
  params: Record<string, unknown>;
  receivedAt: number;
}

/** Stored parameters are bounded; a report carries a few short fields. */
export const maxStoredBytes = 8 * 1024;

/**
 * A type of its own lets the service's error handler tell this case apart and answer 413.
 */
export class ReportTooLarge extends Error {}

export class ReportStore {
  private readonly db: Database.Database;

  /**
   * IF NOT EXISTS lets an existing file be opened again with its reports kept.
   */
  constructor(file: string) {
    this.db = openDatabase(file);
    this.db.exec(`CREATE TABLE IF NOT EXISTS reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      path TEXT NOT NULL,
      params TEXT NOT NULL,
      received_at INTEGER NOT NULL
    )`);
  }

  /**
   * The bound counts UTF-8 bytes, not characters: 3000 Chinese characters at three bytes each make
   * 9000, over 8192. The check comes before the insert, so a refused report leaves no row.
   */
  add(path: string, params: Record<string, unknown>): void {
    const text = JSON.stringify(params);
    if (Buffer.byteLength(text) > maxStoredBytes) throw new ReportTooLarge(`report of ${text.length} characters`);
    this.db.prepare('INSERT INTO reports (path, params, received_at) VALUES (?, ?, ?)').run(path, text, Date.now());
  }

  /**
   * Sorting by id gives insertion order even when two reports share a millisecond.
   */
  list(): StoredReport[] {
    const rows = this.db.prepare('SELECT path, params, received_at FROM reports ORDER BY id').all() as Array<{ path: string; params: string; received_at: number }>;
    return rows.map((row) => ({ path: row.path, params: JSON.parse(row.params) as Record<string, unknown>, receivedAt: row.received_at }));
  }

  close(): void {
    this.db.close();
  }
}
