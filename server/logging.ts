// The server's log: no level writes a token or a cookie, and text a client sent is cut to a bounded length.
import type { FastifyServerOptions } from 'fastify';

export const maxLoggedText = 200;

/** Untrusted text for the log, cut so that a client cannot flood it. */
export function clip(text: unknown): string {
  const value = String(text);
  return value.length > maxLoggedText ? `${value.slice(0, maxLoggedText)}…(${value.length} chars)` : value;
}

const secretHeaders = ['token', 'authorization', 'cookie', 'set-cookie'];
// Headers may be logged under a request or under a library's own options (the multipart parser logs its options,
// headers included, at trace level).
const redact = secretHeaders.flatMap((name) => [`headers["${name}"]`, `*.headers["${name}"]`, `*.*.headers["${name}"]`]);

interface LoggedRequest {
  method: string;
  url: string;
  host?: string;
  ip?: string;
}

export function loggerOptions(level: string, stream?: NodeJS.WritableStream): Exclude<FastifyServerOptions['logger'], boolean | undefined> {
  return {
    level,
    stream,
    redact: { paths: redact, censor: '[redacted]' },
    serializers: {
      req: (request: LoggedRequest) => ({ method: request.method, url: clip(request.url), host: clip(request.host), ip: request.ip }),
    },
  };
}
