/*
 * Checks how a take's codec and file path are chosen, then walks the fake recorder through a whole
 * take. The two meet in the fallback: when only a later codec can be encoded, the file gets that
 * container's extension, and the take can still be deleted by the path first asked for.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileSystem } from './fakes/fakeFileSystem';
import { FakeRecorder } from './fakes/fakeRecorder';
import { pathForCodec, pickCodec, type RecorderCodec } from './recorder';

describe('container ladder', () => {
  it.each([
    [['aacMP4', 'opusMP4', 'opusWebM'], 'aacMP4'],
    [['opusMP4', 'opusWebM'], 'opusMP4'],
    [['opusWebM'], 'opusWebM'],
    [[], null],
  ] as const)('with %j encodable, AAC in MP4 records as %s', (encodable, expected) => {
    expect(pickCodec('aacMP4', (c) => (encodable as readonly RecorderCodec[]).includes(c))).toBe(expected);
  });

  // Every codec is accepted here, but the search starts at the one asked for, so the better ones
  // before it are not considered.
  it('never climbs above the codec asked for', () => {
    expect(pickCodec('opusWebM', () => true)).toBe('opusWebM');
  });

  // In the last row the final dot comes before the final slash, so it belongs to a folder name:
  // the extension is added, not exchanged.
  it.each([
    ['/tmp/202435789.mp4', 'opusWebM', '/tmp/202435789.webm'],
    ['/tmp/202435789.mp4', 'opusMP4', '/tmp/202435789.mp4'],
    ['/tmp/take', 'aacMP4', '/tmp/take.mp4'],
    ['/tmp/v1.0/take', 'opusWebM', '/tmp/v1.0/take.webm'],
  ] as const)('%s recorded as %s is written to %s', (path, codec, expected) => {
    expect(pathForCodec(path, codec)).toBe(expected);
  });
});

describe('FakeRecorder', () => {
  it('follows the recorder states and writes the take under its real extension', async () => {
    const files = new FakeFileSystem();
    const recorder = new FakeRecorder(files);
    const settings = { toFile: '/tmp/1.mp4', codec: 'aacMP4', numChannels: 1, bitRate: 16000, sampleRate: 48000, bufferSize: 8192 } as const;
    await expect(recorder.start(settings)).rejects.toThrow('closed');
    await recorder.open();
    // Leaves WebM as the only choice, so the take asked for as /tmp/1.mp4 ends up in /tmp/1.webm.
    recorder.encodable = new Set(['opusWebM']);
    await recorder.start(settings);
    await expect(recorder.resume()).rejects.toThrow('recording');
    await recorder.pause();
    await recorder.resume();
    expect(await recorder.stop()).toBe('/tmp/1.webm');
    expect(await files.size('/tmp/1.webm')).toBe(4);
    // Deletes by the requested path, although the file on disk has the other extension.
    expect(await recorder.deleteRecord('/tmp/1.mp4')).toBe(true);
    expect(await files.fileExists('/tmp/1.webm')).toBe(false);
  });
});
