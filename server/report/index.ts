// The ad bridge's report service: five POST paths whose bodies and answers are encrypted with the report key.
// Reports are stored; the switches come from the server's settings.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { ParamCipher } from '../../src/net/paramCipher';
import { createServerCipher } from '../cipher';
import { readReportSettings, type ReportSettings } from './settings';
import { ReportStore } from './reportStore';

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

function readParams(body: unknown, cipher: ParamCipher): Record<string, unknown> {
  if (typeof body !== 'string' || body === '') throw new Error('empty body');
  const params: unknown = JSON.parse(cipher.decrypt(body));
  if (typeof params !== 'object' || params === null || Array.isArray(params)) throw new Error('the body is not a JSON object');
  return params as Record<string, unknown>;
}

function registerRoutes(scope: FastifyInstance, prefix: string, settings: ReportSettings, store: ReportStore): void {
  const cipher = createServerCipher(settings.key);
  const answer = (code: number, msg: string, data?: unknown) => cipher.encrypt(JSON.stringify({ code, msg, data }));
  const isHit = (params: Record<string, unknown>) =>
    settings.switches.isBlack === '1' || (typeof params.oaid === 'string' && settings.hitOaids.has(params.oaid));

  const route = (path: string, handle: (params: Record<string, unknown>) => unknown) => {
    scope.post(prefix + path, async (request, reply) => {
      reply.type('text/plain; charset=utf-8');
      let params: Record<string, unknown>;
      try {
        params = readParams(request.body, cipher);
      } catch (error) {
        request.log.warn({ path, error: String(error) }, 'unreadable report request');
        return reply.code(400).send(answer(400, 'bad request'));
      }
      return answer(200, 'ok', handle(params));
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
  const store = new ReportStore(join(options.dataDir, 'reports.sqlite'));
  app.addHook('onClose', async () => store.close());
  for (const prefix of settings.prefixes) registerRoutes(app, prefix, settings, store);
};
