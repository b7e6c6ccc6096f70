// The extra-info service: a few text rows per project and client for the about page, as plain JSON.
import type { FastifyPluginAsync } from 'fastify';

export interface ExtraInfoOptions {
  /** Where the service answers (the app's extra-info address); read from the environment when absent. */
  address?: string;
}

interface Row {
  type: string;
  label: string;
  value: string;
  link?: string;
}

/** Rows by "projectId/appClient". */
function rowsFor(projectId: string, appClient: string, origin: string): Row[] {
  if (projectId !== '49' || appClient !== '100013') return [];
  return [
    { type: 'company', label: '运营主体：', value: '声维拉（上海）网络科技有限公司' },
    { type: 'contact', label: '客服邮箱：', value: 'service@sonvera.example' },
    // The about page opens a link up to its first "#".
    { type: 'record', label: '', value: '用户协议与备案信息', link: `${origin}/service?appId=669&aliasCode=003#record` },
  ];
}

function pathOf(address: string): string {
  const path = /^https?:\/\//.test(address) ? new URL(address).pathname : address;
  return path.replace(/\/+$/, '');
}

export const extraInfoService: FastifyPluginAsync<ExtraInfoOptions> = async (app, options) => {
  const address = options.address ?? process.env.VITE_EXTRA_INFO_URL;
  if (address === undefined) throw new Error('Missing setting VITE_EXTRA_INFO_URL (see .env)');
  app.post(`${pathOf(address)}/api/app/getAppExtraInfo`, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    const projectId = body?.projectId;
    const appClient = body?.appClient;
    if (typeof projectId !== 'string' || typeof appClient !== 'string') {
      return reply.code(400).send({ code: 400, msg: 'projectId and appClient are required texts', data: null });
    }
    return { code: 200, msg: 'success', data: { list: rowsFor(projectId, appClient, `${request.protocol}://${request.host}`) } };
  });
};
