// Generated song audio, lyric texts, covers and uploaded works. Audio goes out through the static file sender,
// which answers Range requests, so the app's players can seek.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AudioCache } from './catalogue/audioCache';
import { findSong } from './catalogue/catalogue';
import { coverPng } from './catalogue/cover';
import { storedNamePattern } from './uploads';

export const workMediaPrefix = '/media/works/';

/**
 * Sends a stored file with Range support. A suffix range longer than the file selects the whole file (RFC 9110),
 * where the file sender would refuse it as unsatisfiable.
 */
async function sendStored(request: FastifyRequest, reply: FastifyReply, folder: string, fileName: string) {
  const suffix = /^bytes=-(\d+)$/.exec(request.headers.range?.trim() ?? '');
  if (suffix) {
    const size = await stat(join(folder, fileName)).then((file) => file.size, () => undefined);
    if (size !== undefined && size > 0 && Number(suffix[1]) > size) request.raw.headers.range = 'bytes=0-';
  }
  return reply.sendFile(fileName, folder);
}

export function registerMedia(app: FastifyInstance, audio: AudioCache, uploadsFolder: string): void {
  app.get<{ Params: { file: string } }>('/media/songs/:file', async (request, reply) => {
    const match = /^(\d+)-(full|accompany)\.wav$/.exec(request.params.file);
    const song = match ? findSong(Number(match[1])) : undefined;
    const track = match?.[2] as 'full' | 'accompany' | undefined;
    if (!song || !track || (track === 'accompany' && !song.spec.accompaniment)) return reply.callNotFound();
    const { folder, fileName } = await audio.ensure(song, track);
    return sendStored(request, reply.type('audio/wav'), folder, fileName);
  });

  app.get<{ Params: { file: string } }>('/media/lyrics/:file', (request, reply) => {
    const match = /^(\d+)\.lrc$/.exec(request.params.file);
    const song = match ? findSong(Number(match[1])) : undefined;
    if (!song || song.lyricContent === '') return reply.callNotFound();
    return reply.type('text/plain; charset=utf-8').send(song.lyricContent);
  });

  app.get<{ Params: { file: string } }>('/media/covers/:file', (request, reply) => {
    const match = /^(\d+)\.png$/.exec(request.params.file);
    const song = match ? findSong(Number(match[1])) : undefined;
    if (!song) return reply.callNotFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(coverPng(song.spec));
  });

  app.get<{ Params: { file: string } }>(`${workMediaPrefix}:file`, (request, reply) => {
    if (!storedNamePattern.test(request.params.file)) return reply.callNotFound();
    return sendStored(request, reply, uploadsFolder, request.params.file);
  });
}
