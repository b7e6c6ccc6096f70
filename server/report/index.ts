// The ad bridge's report service: five POST paths whose bodies and answers are encrypted with the report key.
// Reports are stored; the switches come from the server's settings.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { ParamCipher } from '../../src/net/paramCipher';
import { createServerCipher } from '../cipher';
import { readReportSettings, type ReportSettings } from './settings';
import { clip } from '../logging';
import { ReportStore, ReportTooLarge } from './reportStore';

export interface ReportServiceOptions {
  dataDir: string;
  /** Read from the environment when absent. */
  settings?: ReportSettings;
}

const reportPaths = ['v6/report/reportLoadData', 'v6/report/reportCpm', 'v6/report/launch'];

/** A stable business id for a device: the id it already has, else one derived from its advertising or device id. */
function businessIdFor(params: Record<string, unknown>): string {
  const known = typeof params.businessId === 'string' ? params.businessId : '';
  if (known !== '') return known;
  const seed = String(params.oaid ?? params.deviceId ?? '');
  if (seed === '') return '';
  return `SV${createHash('sha256').update(seed).digest('hex').slice(0, 8).toUpperCase()}`;
}

/** Reports are a few short fields; anything much bigger is refused before it is decrypted. */
const maxBodyBytes = 16 * 1024;
/** Fields the service reads; each must be a text when present. */
const textFields = ['oaid', 'deviceId', 'businessId'];

class BadReport extends Error {}

function readParams(body: unknown, cipher: ParamCipher): Record<string, unknown> {
  if (typeof body !== 'string' || body === '') throw new BadReport('empty body');
  let params: unknown;
  try {
    params = JSON.parse(cipher.decrypt(body));
  } catch (error) {
    throw new BadReport(`unreadable body: ${(error as Error).message}`);
  }
  if (typeof params !== 'object' || params === null || Array.isArray(params)) throw new BadReport('the body is not a JSON object');
  const record = params as Record<string, unknown>;
  const wrong = textFields.find((name) => record[name] !== undefined && record[name] !== null && typeof record[name] !== 'string');
  if (wrong) throw new BadReport(`${wrong} is not a text`);
  return record;
}

type Answer = (code: number, msg: string, data?: unknown) => string;

function registerRoutes(scope: FastifyInstance, prefix: string, settings: ReportSettings, store: ReportStore, cipher: ParamCipher, answer: Answer): void {
  const isHit = (params: Record<string, unknown>) =>
    settings.switches.isBlack === '1' || (typeof params.oaid === 'string' && settings.hitOaids.has(params.oaid));

  const route = (path: string, handle: (params: Record<string, unknown>) => unknown) => {
    scope.post(prefix + path, { bodyLimit: maxBodyBytes }, async (request, reply) => {
      reply.type('text/plain; charset=utf-8');
      return answer(200, 'ok', handle(readParams(request.body, cipher)));
    });
  };

  for (const path of reportPaths) {
    route(path, (params) => {
      store.add(path, params);
      return {};
    });
  }
  route('v6/config/appConfigV9', (params) => ({
    ...settings.switches,
    isBlack: isHit(params) ? '1' : '0',
    businessId: businessIdFor(params),
  }));
  route('v6/config/apiConfigV9', (params) => ({ isBlack: isHit(params) ? '1' : '0' }));
}

export const reportService: FastifyPluginAsync<ReportServiceOptions> = async (app, options) => {
  const settings = options.settings ?? readReportSettings();
  const cipher = createServerCipher(settings.key);
  const answer: Answer = (code, msg, data) => cipher.encrypt(JSON.stringify({ code, msg, data }));
  const store = new ReportStore(join(options.dataDir, 'reports.sqlite'));
  app.addHook('onClose', async () => store.close());

  // Every failure, a body over the bound included, answers the encrypted envelope.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const code = error instanceof ReportTooLarge ? 413 : error instanceof BadReport ? 400 : (error.statusCode ?? 500);
    if (code >= 500) request.log.error({ reason: clip(error.message), stack: error.stack }, 'report request failed');
    else request.log.warn({ url: clip(request.url), reason: clip(error.message) }, 'report request refused');
    const status = code >= 500 ? 500 : code;
    return reply.code(status).type('text/plain; charset=utf-8').send(answer(status, status === 500 ? 'server error' : 'bad request'));
  });

  for (const prefix of settings.prefixes) registerRoutes(app, prefix, settings, store, cipher, answer);
};
