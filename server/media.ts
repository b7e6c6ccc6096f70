// Generated song audio, lyric texts, covers and uploaded works. Audio goes out through the static file sender,
// which answers Range requests, so the app's players can seek.
import type { FastifyInstance } from 'fastify';
import type { AudioCache } from './catalogue/audioCache';
import { findSong } from './catalogue/catalogue';
import { coverSvg } from './catalogue/cover';
import { storedNamePattern } from './uploads';

export const workMediaPrefix = '/media/works/';

export function registerMedia(app: FastifyInstance, audio: AudioCache, uploadsFolder: string): void {
  app.get<{ Params: { file: string } }>('/media/songs/:file', async (request, reply) => {
    const match = /^(\d+)-(full|accompany)\.wav$/.exec(request.params.file);
    const song = match ? findSong(Number(match[1])) : undefined;
    const track = match?.[2] as 'full' | 'accompany' | undefined;
    if (!song || !track || (track === 'accompany' && !song.spec.accompaniment)) return reply.callNotFound();
    const { folder, fileName } = await audio.ensure(song, track);
    return reply.type('audio/wav').sendFile(fileName, folder);
  });

  app.get<{ Params: { file: string } }>('/media/lyrics/:file', (request, reply) => {
    const match = /^(\d+)\.lrc$/.exec(request.params.file);
    const song = match ? findSong(Number(match[1])) : undefined;
    if (!song || song.lyricContent === '') return reply.callNotFound();
    return reply.type('text/plain; charset=utf-8').send(song.lyricContent);
  });

  app.get<{ Params: { file: string } }>('/media/covers/:file', (request, reply) => {
    const match = /^(\d+)\.svg$/.exec(request.params.file);
    const song = match ? findSong(Number(match[1])) : undefined;
    if (!song) return reply.callNotFound();
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(coverSvg(song.spec));
  });

  app.get<{ Params: { file: string } }>(`${workMediaPrefix}:file`, (request, reply) => {
    if (!storedNamePattern.test(request.params.file)) return reply.callNotFound();
    return reply.sendFile(request.params.file, uploadsFolder);
  });
}
