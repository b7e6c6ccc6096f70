/*
 * Checks the order of `runAppStartup` with ports that write each call to one log, and that a take
 * left in the fake file system is removed afterwards. The sweep runs outside the promise
 * `runAppStartup` returns, so the tests wait for it separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStyle } from '../kit/overlay';
import { FakeFileSystem } from '../platform/fakes/fakeFileSystem';
import { fileSystem, setFileSystem } from '../platform/fileSystem';
import { preferences, setPreferences, type PreferencesPort } from '../platform/preferences';
import { setSystem, system, type SystemPort } from '../platform/system';
import { eventually } from '../test/eventually';
import { runAppStartup } from './startup';

/**
 * Copied when the module loads, because imported names follow later reassignment: read in
 * `afterEach`, they would give the fakes.
 */
const realPreferences = preferences;
const realSystem = system;
const realFileSystem = fileSystem;
let files: FakeFileSystem;

beforeEach(async () => {
  files = new FakeFileSystem();
  setFileSystem(files);
  await files.write('/tmp/202435789.mp4', new Uint8Array(1));
});

afterEach(() => {
  setPreferences(realPreferences);
  setSystem(realSystem);
  setFileSystem(realFileSystem);
});

/** The take an earlier run left behind goes once the first screen is drawn. */
const expectTakesSwept = () => eventually(async () => expect(await files.list('/tmp')).toEqual([]));

/**
 * Only the methods start-up calls are stubbed, hence the casts. The caller's promise decides when
 * and how the store answers.
 */
function recordingPorts(openAnswer: Promise<boolean>, log: string[]) {
  setPreferences({ open: () => (log.push('open'), openAnswer) } as unknown as PreferencesPort);
  setSystem({
    setPreferredOrientations: async (o: string[]) => void log.push(`orientation ${o.join(',')}`),
    setStatusBarStyle: (s: { color: string; lightIcons: boolean }) => log.push(`status ${s.color} ${s.lightIcons}`),
  } as unknown as SystemPort);
}

describe('runAppStartup', () => {
  it.each([
    ['opens', true],
    ['cannot open', false],
  ])('runs in order when the store %s', async (_label, opened) => {
    const log: string[] = [];
    recordingPorts(Promise.resolve(opened), log);
    // The icon path is read at the moment the app is run, so this entry also covers the overlay
    // style being set before it.
    await runAppStartup(() => log.push(`run (icon ${overlayStyle.successIcon})`));
    expect(log).toEqual([
      'open',
      'run (icon assets/images/common/icon_toast_success.png)',
      'orientation portraitUp,portraitDown',
      'status transparent true',
    ]);
    // Waiting here keeps the sweep from running on after `afterEach` has put the real file system
    // back.
    await expectTakesSwept();
  });

  it('runs nothing before the store has answered', async () => {
    const log: string[] = [];
    let answer!: (v: boolean) => void;
    recordingPorts(new Promise((resolve) => (answer = resolve)), log);
    const run = vi.fn();
    const done = runAppStartup(run);
    // Gives pending promise callbacks a turn, so a start-up that did not wait for the store would
    // have a chance to show itself.
    await Promise.resolve();
    expect(run).not.toHaveBeenCalled();
    answer(true);
    await done;
    expect(run).toHaveBeenCalledTimes(1);
    await expectTakesSwept();
  });
});
