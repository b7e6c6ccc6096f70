// The app's levelled logger: framed multi-line entries without a time stamp, printed only in development builds.
import { Env } from '../config/env';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/** Where framed entries go; the console by default, a collector in tests. */
export type LogSink = (level: LogLevel, entry: string) => void;

const frameWidth = 60;

function frame(level: LogLevel, message: string): string {
  const rule = '─'.repeat(frameWidth);
  const body = message.split('\n').map((line) => `│ ${line}`);
  return [`┌${rule}`, `│ ${level.toUpperCase()}`, `├${rule}`, ...body, `└${rule}`].join('\n');
}

const consoleSink: LogSink = (level, entry) => {
  if (level === 'trace' || level === 'debug') console.debug(entry);
  else if (level === 'info') console.info(entry);
  else if (level === 'warning') console.warn(entry);
  else console.error(entry);
};

let sink: LogSink = consoleSink;

/** Swaps the output; answers the previous one so a test can put it back. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

function log(level: LogLevel, message: string): void {
  if (Env.isDevelopment) sink(level, frame(level, message));
}

export const appLogger = {
  trace: (message: string) => log('trace', message),
  debug: (message: string) => log('debug', message),
  info: (message: string) => log('info', message),
  warning: (message: string) => log('warning', message),
  error: (message: string) => log('error', message),
  fatal: (message: string) => log('fatal', message),
};
