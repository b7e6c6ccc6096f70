// Builds the app when the build is missing or older than the sources, then serves it with the API on loopback.
import { execSync } from 'node:child_process';
import { existsSync, statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { runServer } from '../server/run.mjs';

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
if (built < Math.max(newestMtime('src'), newestMtime('public'), statSync('index.html').mtimeMs, statSync('.env').mtimeMs)) {
  execSync('npx vite build', { stdio: 'inherit' });
}
const port = process.env.PORT ?? '4600';
process.exitCode = await runServer([port, '--static', 'dist']);
