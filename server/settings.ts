// The development server's settings, read from the environment (main.ts loads the project's .env into it).
import { resolve } from 'node:path';

export interface ServerSettings {
  /** The API parameter cipher's key, the same setting the app is built with. */
  cipherKey: string;
  /** Database, generated audio and uploads live here; works survive a restart. */
  dataDir: string;
  /** Largest accepted upload. */
  uploadLimitBytes: number;
  /** Longest a client may take to send a whole request, body included (SONVERA_REQUEST_TIMEOUT_S). */
  requestTimeoutMs?: number;
  /** Longest a connection may stay silent, mid-request or idle between requests (SONVERA_IDLE_TIMEOUT_S). */
  idleTimeoutMs?: number;
}

/** A 50 MB upload at a slow phone's 1 MB/s still fits; a body trickling in for minutes does not. */
export const defaultRequestTimeoutMs = 90_000;
export const defaultIdleTimeoutMs = 15_000;

/** A setting that must be set and not empty. */
export function required(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name];
  if (!value) throw new Error(`Missing setting ${name} (see .env)`);
  return value;
}

function seconds(env: NodeJS.ProcessEnv, name: string, fallbackMs: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallbackMs;
  const parsed = Number(value);
  if (!(parsed > 0)) throw new Error(`${name} must be a positive number of seconds`);
  return Math.round(parsed * 1000);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const limitMb = Number(required(env, 'SONVERA_UPLOAD_LIMIT_MB'));
  if (!(limitMb > 0)) throw new Error('SONVERA_UPLOAD_LIMIT_MB must be a positive number of megabytes');
  return {
    cipherKey: required(env, 'VITE_API_CIPHER_KEY'),
    dataDir: resolve(required(env, 'SONVERA_DATA_DIR')),
    uploadLimitBytes: Math.floor(limitMb * 1024 * 1024),
    requestTimeoutMs: seconds(env, 'SONVERA_REQUEST_TIMEOUT_S', defaultRequestTimeoutMs),
    idleTimeoutMs: seconds(env, 'SONVERA_IDLE_TIMEOUT_S', defaultIdleTimeoutMs),
  };
}
