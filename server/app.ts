// The development server: the built app, the API, its media and the policy pages, in one Fastify instance.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerApi } from './api';
import { extraInfoService } from './extraInfo';
import { AudioCache } from './catalogue/audioCache';
import { createServerCipher } from './cipher';
import { cacheControlFor, registerAnswerHeaders } from './answers';
import { loggerOptions } from './logging';
import { registerMedia, workMediaPrefix } from './media';
import { registerPages } from './pages';
import { clientErrorAnswer } from './protocol';
import { reportService } from './report';
import { defaultIdleTimeoutMs, defaultRequestTimeoutMs, type ServerSettings } from './settings';
import { Store } from './store';
import { UploadFolder } from './uploads';

export interface ServerOptions extends ServerSettings {
  /** The built app to serve at "/" (dist or dist-e2e); none in API-only tests. */
  staticDir?: string;
  /** No log when absent. */
  log?: { level: string; stream?: NodeJS.WritableStream };
}

/** The app may be served from another loopback origin while developing (the Vite dev server). */
const loopbackOrigin = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

export function buildServer(options: ServerOptions): FastifyInstance {
  mkdirSync(options.dataDir, { recursive: true });
  const store = new Store(join(options.dataDir, 'sonvera.sqlite'));
  const uploads = new UploadFolder(join(options.dataDir, 'uploads'));
  uploads.prepare();
  const requestTimeout = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  const cipher = createServerCipher(options.cipherKey);
  const app = Fastify({
    logger: options.log ? loggerOptions(options.log.level, options.log.stream) : false,
    requestTimeout,
    connectionTimeout: options.idleTimeoutMs ?? defaultIdleTimeoutMs,
    // Headers are small, so they get less time than a body; Node checks both only this often (30 s unless told).
    http: { headersTimeout: Math.min(requestTimeout, 10_000), connectionsCheckingInterval: Math.min(1000, requestTimeout / 4) },
    // A request that cannot even be parsed still gets the envelope, where the socket can take it.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) socket.write(clientErrorAnswer(cipher, error.code));
      socket.destroy(error);
    },
  });
  app.addHook('onClose', async () => store.close());

  app.register(cors, { origin: loopbackOrigin });
  app.register(multipart, { limits: { fileSize: options.uploadLimitBytes, files: 1, fields: 20, fieldSize: 64 * 1024 } });
  registerAnswerHeaders(app);
  // Gives replies sendFile (with Range support) without serving the data folder itself.
  app.register(fastifyStatic, { root: options.dataDir, serve: false });
  if (options.staticDir) {
    app.register(fastifyStatic, {
      root: options.staticDir,
      decorateReply: false,
      cacheControl: false,
      setHeaders: (response, path) => response.setHeader('cache-control', cacheControlFor(path)),
    });
  }

  app.register(async (scope) => {
    registerApi(scope, {
      store,
      cipher,
      uploads,
      uploadLimitBytes: options.uploadLimitBytes,
      workPath: (fileName) => workMediaPrefix + fileName,
    });
  });
  // Routes go in after the plugins above, so that the compression hooks every one of them.
  app.register(async (scope) => {
    registerMedia(scope, new AudioCache(join(options.dataDir, 'audio')), uploads.folder);
    registerPages(scope);
  });
  app.register(reportService, { dataDir: options.dataDir });
  app.register(extraInfoService);
  return app;
}
