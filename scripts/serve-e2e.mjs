// Serves the e2e build with the API on loopback for Playwright: `node scripts/serve-e2e.mjs PORT`.
// Every run starts from a fresh data folder. Playwright may stop the server with SIGKILL, so each folder names
// its owner's process, and a later run removes the folders whose owner is gone.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runServer } from '../server/run.mjs';

const folderPrefix = 'sonvera-e2e-';
const ownerFile = 'owner.pid';

function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function removeAbandonedFolders() {
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith(folderPrefix)) continue;
    const folder = join(tmpdir(), name);
    let owner;
    try {
      owner = Number(readFileSync(join(folder, ownerFile), 'utf8'));
    } catch {
      continue;
    }
    if (!running(owner)) rmSync(folder, { recursive: true, force: true });
  }
}

removeAbandonedFolders();
const port = process.argv[2] ?? '4610';
const dataDir = mkdtempSync(join(tmpdir(), folderPrefix));
writeFileSync(join(dataDir, ownerFile), String(process.pid));
const code = await runServer([port, '--static', process.env.E2E_DIST ?? 'dist-e2e'], { SONVERA_DATA_DIR: dataDir, LOG_LEVEL: 'warn' });
rmSync(dataDir, { recursive: true, force: true });
process.exitCode = code;
