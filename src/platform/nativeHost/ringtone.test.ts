/*
 * Drives the channel handler from the app's end of an in-page messenger pair, so a call travels to
 * the native side and its answer or error travels back. The first suite installs the handler once,
 * before one test swaps in a fake file system and its own media library. That works because the
 * handler reads the module's current library at call time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFileSystem } from '../fakes/fakeFileSystem';
import { fileSystem, setFileSystem } from '../fileSystem';
import { FolderMediaLibrary, mediaLibrary, setMediaLibrary } from '../mediaLibrary';
import { inPageLink, InPageMessengerPair } from '../messenger';
import { MethodChannel, MissingPluginException } from '../methodChannel';
import { PlatformException } from '../standardCodec';
import { installRingtoneChannel } from './ringtone';

/**
 * Captured at load, before a test swaps them, so afterEach can restore them and the replacements
 * don't leak into later tests.
 */
const browserFiles = fileSystem;
const browserLibrary = mediaLibrary;
afterEach(() => {
  setFileSystem(browserFiles);
  setMediaLibrary(browserLibrary);
});

describe('ringtone_set native side', () => {
  const link = new InPageMessengerPair();
  installRingtoneChannel(link.native);
  const channel = new MethodChannel('ringtone_set', link.app);

  it('answers refreshMediaFile with a path', async () => {
    await expect(channel.invokeMethod('refreshMediaFile', { path: '/storage/Music/a.m4a' })).resolves.toBeNull();
  });

  it('adds the file to the media library, which lists it from then on', async () => {
    const files = new FakeFileSystem();
    const library = new FolderMediaLibrary(async () => ({ title: null, duration: 3000 }));
    setFileSystem(files);
    setMediaLibrary(library);
    const saved = '/storage/emulated/0/Android/data/sonvera/files/作品.m4a';
    await files.makeDirectory('/storage/emulated/0/Android/data/sonvera/files');
    await files.write(saved, new Uint8Array(8));
    expect(await library.audioCollections()).toEqual([]);
    await channel.invokeMethod('refreshMediaFile', { path: saved });
    const [all] = await library.audioCollections({ onlyAll: true });
    // The null title gives way to the file name without its extension, the probed 3000 is listed
    // as 3, and the size is the 8 bytes written.
    expect((await all.items(0, 20)).map((item) => [item.title, item.duration, item.size])).toEqual([['作品', 3, 8]]);
  });

  it('rejects a call without a path and knows no other method', async () => {
    await expect(channel.invokeMethod('refreshMediaFile', {})).rejects.toBeInstanceOf(PlatformException);
    // The method name is checked before the arguments, so this fails differently from a missing
    // path.
    await expect(channel.invokeMethod('setRingtone')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('the app messenger', () => {
  it('reaches the simulated native host that start-up attaches', async () => {
    // The channel below names no messenger, so it falls back to the app's end of this shared link.
    installRingtoneChannel(inPageLink.native);
    await expect(new MethodChannel('ringtone_set').invokeMethod('refreshMediaFile', { path: '/a.m4a' })).resolves.toBeNull();
  });
});
