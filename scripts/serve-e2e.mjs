// Serves the e2e build with the API on loopback for Playwright: `node scripts/serve-e2e.mjs PORT`.
// Every run starts from a fresh data folder, removed again when the server stops.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runServer } from '../server/run.mjs';

const port = process.argv[2] ?? '4610';
const dataDir = mkdtempSync(join(tmpdir(), 'sonvera-e2e-'));
const code = await runServer([port, '--static', 'dist-e2e'], { SONVERA_DATA_DIR: dataDir, LOG_LEVEL: 'warn' });
rmSync(dataDir, { recursive: true, force: true });
process.exitCode = code;
