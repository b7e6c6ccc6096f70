// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { extraInfoService } from './index';

/**
 * Each call builds and closes its own Fastify instance, and inject needs no open port. The host
 * header is fixed because the service builds its link from the request's protocol and host.
 */
async function ask(payload: unknown) {
  const app = Fastify();
  await app.register(extraInfoService, { address: '/extra-info' });
  const response = await app.inject({ method: 'POST', url: '/extra-info/api/app/getAppExtraInfo', payload: payload as object, headers: { host: 'dev.test' } });
  await app.close();
  return { status: response.statusCode, body: JSON.parse(response.body) as { code: number; data: { list: Array<Record<string, string>> } | null } };
}

describe('extra-info service', () => {
  it('answers the rows of the app\'s project and client, one of them with a link', async () => {
    const { status, body } = await ask({ projectId: '49', appClient: '100013' });
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    expect(body.data!.list.length).toBeGreaterThanOrEqual(3);
    // Exactly one row may carry a link, and it must contain a "#", up to which the about page
    // opens it.
    expect(body.data!.list.filter((row) => row.link)).toEqual([expect.objectContaining({ link: expect.stringMatching(/^http:\/\/dev\.test\/service\?.*#/) })]);
  });

  it('answers an empty list for another project and refuses a body without the two texts', async () => {
    await expect(ask({ projectId: '1', appClient: '100013' })).resolves.toMatchObject({ status: 200, body: { data: { list: [] } } });
    // This body fails twice: projectId is a number rather than a text, and appClient is absent.
    await expect(ask({ projectId: 49 })).resolves.toMatchObject({ status: 400 });
  });
});
