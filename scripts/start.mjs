// Builds the app when the build is missing or older than the sources, then serves it on loopback.
import { execSync } from 'node:child_process';
import { existsSync, statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
if (built < Math.max(newestMtime('src'), newestMtime('public'), statSync('index.html').mtimeMs)) {
  execSync('npx vite build', { stdio: 'inherit' });
}
const port = Number(process.env.PORT ?? 4600);
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true } });
server.printUrls();
