// The development server's settings, read from the environment (main.ts loads the project's .env into it).
import { resolve } from 'node:path';

export interface ServerSettings {
  /** The API parameter cipher's key, the same setting the app is built with. */
  cipherKey: string;
  /** Database, generated audio and uploads live here; works survive a restart. */
  dataDir: string;
  /** Largest accepted upload. */
  uploadLimitBytes: number;
}

function required(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name];
  if (!value) throw new Error(`Missing setting ${name} (see .env)`);
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const limitMb = Number(required(env, 'SONVERA_UPLOAD_LIMIT_MB'));
  if (!(limitMb > 0)) throw new Error('SONVERA_UPLOAD_LIMIT_MB must be a positive number of megabytes');
  return {
    cipherKey: required(env, 'VITE_API_CIPHER_KEY'),
    dataDir: resolve(required(env, 'SONVERA_DATA_DIR')),
    uploadLimitBytes: Math.floor(limitMb * 1024 * 1024),
  };
}
