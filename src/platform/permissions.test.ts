/*
 * Checks how the browser's answers become permission statuses, both when a status is only read and
 * when the user is asked. Each test installs a simulated secure page and navigator through
 * `browser`, then calls `BrowserPermissions`, which looks those globals up at call time. The
 * `stop` spy is shared, so its calls are cleared before each test, and the stubbed globals are put
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissions } from './permissions';

interface Browser {
  state?: PermissionState;
  getUserMedia?: () => Promise<MediaStream>;
  storage?: Partial<StorageManager>;
}

const stop = vi.fn();

/**
 * Without `state` the permission query rejects, and without `getUserMedia` or `storage` that part
 * of the navigator is undefined.
 */
function browser({ state, getUserMedia, storage }: Browser) {
  vi.stubGlobal('isSecureContext', true);
  vi.stubGlobal('navigator', {
    permissions: { query: vi.fn(async () => (state ? { state } : Promise.reject(new TypeError('unknown')))) },
    mediaDevices: getUserMedia ? { getUserMedia } : undefined,
    storage,
  });
}

const deny = (name: string) => async () => Promise.reject(new DOMException('no', name));
const allow = async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream;

beforeEach(() => stop.mockClear());
afterEach(() => vi.unstubAllGlobals());

describe('microphone', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the browser state %s reads as %s', async (state, status) => {
    browser({ state, getUserMedia: allow });
    expect(await new BrowserPermissions().status('microphone')).toBe(status);
  });

  it('asks through getUserMedia and lets the microphone go again', async () => {
    browser({ state: 'prompt', getUserMedia: allow });
    expect(await new BrowserPermissions().request('microphone')).toBe('granted');
    expect(stop).toHaveBeenCalledOnce();
  });

  it.each([
    ['a dismissed prompt', 'NotAllowedError', 'prompt', 'denied'],
    ['a blocked prompt', 'NotAllowedError', 'denied', 'permanentlyDenied'],
    ['no microphone at all', 'NotFoundError', 'prompt', 'restricted'],
  ] as const)('%s answers %s', async (_case, error, stateAfter, status) => {
    // The state must change while the prompt is up: the first query reads "prompt", so the request
    // goes on to ask, and the query after a NotAllowedError reads `stateAfter`. NotFoundError
    // answers restricted without that second query.
    const permissionsState = { state: 'prompt' as PermissionState };
    browser({ state: 'prompt', getUserMedia: async () => {
      permissionsState.state = stateAfter;
      return deny(error)();
    } });
    vi.mocked(navigator.permissions.query).mockImplementation(async () => ({ state: permissionsState.state }) as PermissionStatus);
    expect(await new BrowserPermissions().request('microphone')).toBe(status);
  });

  it('does not ask again once blocked, and is restricted without media devices', async () => {
    const getUserMedia = vi.fn(allow);
    browser({ state: 'denied', getUserMedia });
    expect(await new BrowserPermissions().request('microphone')).toBe('permanentlyDenied');
    expect(getUserMedia).not.toHaveBeenCalled();
    // Replaces the navigator with one that has no media devices, which answers restricted before
    // the permission state is looked at.
    browser({ state: 'prompt' });
    expect(await new BrowserPermissions().request('microphone')).toBe('restricted');
  });
});

describe('storage and photos', () => {
  it('are granted where the private file system works; a request also asks to persist', async () => {
    // Persisting is refused here, yet the request below still answers granted: the refusal does
    // not change the outcome.
    const persist = vi.fn(async () => false);
    browser({ storage: { getDirectory: vi.fn(async () => ({}) as FileSystemDirectoryHandle), persist } });
    const port = new BrowserPermissions();
    expect(await port.status('storage')).toBe('granted');
    expect(persist).not.toHaveBeenCalled();
    expect(await port.request('photos')).toBe('granted');
    expect(persist).toHaveBeenCalledOnce();
  });

  // Two ways to lack the file system: `getDirectory` rejects, or there is no storage manager.
  it('are restricted without it', async () => {
    browser({ storage: { getDirectory: () => Promise.reject(new DOMException('no', 'SecurityError')) } });
    expect(await new BrowserPermissions().request('storage')).toBe('restricted');
    browser({});
    expect(await new BrowserPermissions().status('storage')).toBe('restricted');
  });
});
