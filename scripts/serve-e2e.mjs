// Serves the e2e build on loopback for Playwright.
import { preview } from 'vite';

const port = Number(process.argv[2] ?? 4610);
const server = await preview({ build: { outDir: 'dist-e2e' }, preview: { host: '127.0.0.1', port, strictPort: true } });
server.printUrls();
