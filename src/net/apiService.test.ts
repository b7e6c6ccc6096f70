/*
 * Checks what the API service puts on the wire and how it treats odd answers, without a network. A
 * capturing adapter records each request after axios has prepared it and replies with canned data,
 * so the assertions see the final URL, body and headers. The map operations share one
 * parameterised test, while the multipart upload has its own because its body is built from a
 * file.
 */
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { setFileSystem } from '../platform/fileSystem';
import { FakeFileSystem } from '../platform/fakes/fakeFileSystem';
import { ApiPaths, ApiService, fileNameOf } from './apiService';

/**
 * Each call makes its own client and list, so requests recorded in one test never show up in
 * another. The reply always has status 200; only its data varies.
 */
function capturingService(data: unknown = { code: 200, msg: 'ok' }) {
  const sent: InternalAxiosRequestConfig[] = [];
  const client = axios.create({
    baseURL: 'http://api.test/',
    adapter: async (config) => {
      sent.push(config);
      return { data, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { service: new ApiService(client), sent };
}

type MapOperation = Exclude<keyof typeof ApiPaths, 'uploadMusic'>;
/**
 * Derived from the path table, so a new entry there is tested without editing this list, provided
 * the service has a method of the same name.
 */
const mapOperations = Object.keys(ApiPaths).filter((name) => name !== 'uploadMusic') as MapOperation[];

describe('ApiService', () => {
  it.each(mapOperations)('%s posts a copy of the caller\'s map to its path', async (operation) => {
    const { service, sent } = capturingService();
    const params = { id: 3, title: '歌' };
    await service[operation](params);
    const [config] = sent;
    expect([config.method, axios.getUri(config)]).toEqual(['post', `http://api.test${ApiPaths[operation]}`]);
    expect(JSON.parse(config.data as string)).toEqual(params);
    const showError = AxiosHeaders.from(config.headers).get('showError');
    // The service passes the boolean true; axios stores header values as text, hence 'true'.
    expect(showError).toBe(operation === 'createFeedback' ? 'true' : undefined);
  });

  it('sends the upload as multipart: the file part named after the path, then the four fields', async () => {
    const files = new FakeFileSystem();
    setFileSystem(files);
    await files.makeDirectory('/tmp/records');
    await files.write('/tmp/records/2024359.mp4', new Uint8Array([9, 8, 7]));
    const { service, sent } = capturingService();
    // The suffix differs from the path's extension on purpose of the check: it must come from the
    // argument, not from the file name.
    await service.uploadMusic('/tmp/records/2024359.mp4', '晚风', 'wav', 31, 3);
    const body = sent[0].data as FormData;
    expect([...body.keys()]).toEqual(['file', 'title', 'suffix', 'time', 'size']);
    expect((body.get('file') as File).name).toBe('2024359.mp4');
    expect([body.get('title'), body.get('suffix'), body.get('time'), body.get('size')]).toEqual(['晚风', 'wav', '31', '3']);
  });

  it.each([
    ['/storage/emulated/0/Music/song.flac', 'song.flac'],
    ['song.flac', 'song.flac'],
    ['/tmp/dir/', ''],
  ])('names the file part of %s "%s"', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it.each([
    ['a JSON array', [{ code: 200 }], TypeError],
    ['no body', '', Error],
    ['a wrongly typed field', { code: '200' }, TypeError],
  ])('fails on an answer that is %s', async (_label, data, kind) => {
    await expect(capturingService(data).service.songRank({})).rejects.toThrow(kind);
  });
});
