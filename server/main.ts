// Starts the development server on loopback: `tsx server/main.ts [port] [--static dist]`.
// Settings come from the environment, with the project's .env filling in what is not set there.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { readSettings } from './settings';

const { values, positionals } = parseArgs({ allowPositionals: true, options: { static: { type: 'string' } } });

const envFile = resolve(import.meta.dirname, '..', '.env');
if (existsSync(envFile)) process.loadEnvFile(envFile);

const port = Number(positionals[0] ?? process.env.PORT ?? 4600);
const staticDir = values.static ? resolve(values.static) : undefined;
const app = buildServer({ ...readSettings(), staticDir, log: { level: process.env.LOG_LEVEL ?? 'warn' } });

const shutdown = () => void app.close().then(() => process.exit(0));
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

const address = await app.listen({ host: '127.0.0.1', port });
console.log(`Sonvera is running at ${address}/`);
