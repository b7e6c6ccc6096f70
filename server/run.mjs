// Runs the development server (server/main.ts through tsx) as a child process until it ends or we are stopped.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

/** Answers a promise of the server's exit code. */
export function runServer(args, env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', main, ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}
