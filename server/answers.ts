// How the server's answers go out: the standard security headers with a policy the app passes everywhere,
// text compressed as the browser asks, and how long the browser may keep the built app's files.
import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** While developing, the app and the services it talks to may answer from any loopback origin (as CORS admits). */
const loopback = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * Listen-back and local songs play from blob: addresses, covers may be data: or blob: images, and the agreement
 * pages open in a frame of the app itself (or of the app served from another loopback origin). The API may be
 * plain HTTP, so requests are not upgraded.
 */
export const contentSecurityPolicy = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    scriptSrcAttr: ["'none'"],
    // The page's first paint is styled inline, and the widgets set style attributes.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...loopback],
    mediaSrc: ["'self'", 'blob:', ...loopback],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...loopback],
    frameSrc: ["'self'", ...loopback],
    frameAncestors: ["'self'", ...loopback],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  },
};

export const permissionsPolicy = 'microphone=(self)';

/** Text the browser loads (scripts, styles, pages, lyrics, envelopes); audio and images are compressed already. */
const compressibleType = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml)/;

export function registerAnswerHeaders(app: FastifyInstance): void {
  app.register(helmet, {
    contentSecurityPolicy,
    // The development server is plain HTTP on loopback: there is no HTTPS to insist on.
    strictTransportSecurity: false,
    // The Vite dev server on another port of the same host plays this server's audio.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('permissions-policy', permissionsPolicy);
  });
  // Ranged answers (206, Content-Range) address the stored bytes and are never encoded; Vary is extended.
  app.register(compress, { encodings: ['br', 'gzip'], threshold: 256, customTypes: compressibleType });
}

/** Vite's hashed build output sits right under assets/ as "name-HASH.ext"; such a file never changes. */
const hashedAsset = /[/\\]assets[/\\][^/\\]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Hashed files are kept for a year untouched; every other file is revalidated (ETag, Last-Modified) on use. */
export function cacheControlFor(path: string): string {
  return hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
