// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { busyTimeoutMs, openDatabase } from './database';

const folder = mkdtempSync(join(tmpdir(), 'sonvera-database-test-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

it('opens SQLite in WAL mode with a busy timeout and NORMAL sync', () => {
  const db = openDatabase(join(folder, 'test.sqlite'));
  try {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('busy_timeout', { simple: true })).toBe(busyTimeoutMs);
    // 1 is NORMAL; the default in WAL mode would be FULL (2), a sync on every commit.
    expect(db.pragma('synchronous', { simple: true })).toBe(1);
  } finally {
    db.close();
  }
});
