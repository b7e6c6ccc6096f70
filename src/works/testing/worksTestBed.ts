// Test support for the works controllers: fake files, players, pickers, downloads and permissions, the works
// routes, and the toasts, events and API calls they make.
import type { ReactElement } from 'react';
import { vi, type MockInstance } from 'vitest';
import { BaseController } from '../../ads/baseController';
import { AppEvents, EventBus } from '../../common/eventBus';
import { Nav } from '../../kit/navigator';
import { Loading, Toast } from '../../kit/overlay';
import { Get } from '../../kit/registry';
import { ApiRepository } from '../../net/apiRepository';
import { HttpManager } from '../../net/httpManager';
import { ApiResponseListData } from '../../net/models/apiResponseListData';
import { ApiResponseResult } from '../../net/models/apiResponseResult';
import { CreationItem } from '../../net/models/creationItem';
import { browserAudioPlayers, setAudioPlayers } from '../../platform/audioPlayer';
import { FakeAudioPlayers, type FakeAudioPlayer } from '../../platform/fakes/fakeAudioPlayer';
import { FakeFileSystem } from '../../platform/fakes/fakeFileSystem';
import { FakeHttpDownload } from '../../platform/fakes/fakeHttpDownload';
import { FakePickers } from '../../platform/fakes/fakePickers';
import { BrowserFileSystem, setFileSystem } from '../../platform/fileSystem';
import { AxiosHttpDownload, setHttpDownload } from '../../platform/httpDownload';
import { FakePermissions } from '../../platform/fakes/fakePermissions';
import { BrowserPermissions, setPermissions } from '../../platform/permissions';
import { BrowserPickers, setPickers } from '../../platform/pickers';
import { AudioManager } from '../../player/audioManager';
import { WorkPlayerController } from '../workPlayerController';
import { WorksController } from '../worksController';
import { WorksEditController } from '../worksEditController';

/**
 * What a test holds on to after set-up. The fakes are the same objects the app code now uses,
 * `toasts` and `events` fill up as the code runs, and the mocks can be given other answers by the
 * test before it acts.
 */
export interface WorksTestBed {
  files: FakeFileSystem;
  downloads: FakeHttpDownload;
  pickers: FakePickers;
  permissions: FakePermissions;
  toasts: string[];
  /** Every event sent on the bus, by name. */
  events: string[];
  /**
   * The silenced `console.error`, kept so that a test can check which failures were logged.
   */
  errors: MockInstance;
  rewardAds: MockInstance;
  showUserSongList: MockInstance;
  updateUserSong: MockInstance;
  delUserSong: MockInstance;
  uploadMusic: MockInstance;
}

/**
 * An API answer without data. Any code but 200 carries the message "refused", so `answer(500)`
 * stands for a call the server turned down.
 */
export function answer(code: number): ApiResponseResult<unknown> {
  return new ApiResponseResult('Object', code, code === 200 ? 'ok' : 'refused', null);
}

/**
 * The count handed over is the length of `works` itself, so the answer describes a list that is
 * complete as given. A test about further pages has to build an answer with a larger count.
 */
export function pageAnswer(works: CreationItem[], code = 200): ApiResponseResult<ApiResponseListData<CreationItem>> {
  return new ApiResponseResult('ApiResponseListData', code, null, new ApiResponseListData('CreationItem', works.length, works));
}

/**
 * Works with consecutive ids, so that lists made by separate calls need not overlap:
 * `makeWorks(2)` gives ids 1 and 2, and `makeWorks(2, 3)` goes on with 3 and 4.
 */
export function makeWorks(count: number, from = 1): CreationItem[] {
  return Array.from({ length: count }, (_, i) => {
    const id = from + i;
    return new CreationItem({ id, name: `作品${id}`, musicUrl: `http://h/works/${id}.m4a`, suffix: 'm4a', duration: 30, size: 2048 });
  });
}

/**
 * Set-up listens to these names and tear-down drops them again, both from this one list. An event
 * that is not in it never reaches `events`.
 */
const watchedEvents = [AppEvents.refreshCreationData, AppEvents.refreshLocalSongData];

/**
 * Replaces the platform services, then starts navigation on the main page. The fakes go in before
 * any route is opened, so that controllers find them from the start. Each call needs a matching
 * `tearDownWorksTestBed`, because the services, routes, registry and event bus are shared by the
 * whole process.
 */
export function setUpWorksTestBed(): WorksTestBed {
  const files = new FakeFileSystem();
  setFileSystem(files);
  setAudioPlayers(new FakeAudioPlayers());
  // The download gets the same fake file system, so a finished download leaves a file that the
  // code under test can find there.
  const downloads = new FakeHttpDownload(files);
  setHttpDownload(downloads);
  const pickers = new FakePickers();
  setPickers(pickers);
  const permissions = new FakePermissions();
  setPermissions(permissions);
  const toasts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // No ad is shown: the action runs at once.
  const rewardAds = vi.spyOn(BaseController.prototype, 'runWithRewardAd').mockImplementation((action) => action());
  // The client has no methods, so a request that is not mocked below fails on the spot instead of
  // reaching a network.
  vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue({ client: {} } as HttpManager);
  const events: string[] = [];
  for (const name of watchedEvents) EventBus.instance.on(name, () => events.push(name));
  // Pages draw nothing: the tests work on controllers and on the route stack. What matters is the
  // binding, which registers the page's controller.
  const page = (name: string, binding?: () => void) => ({ name, page: () => null, binding });
  Nav.setRoutes([
    page('/main', () => Get.lazyPut(WorksController, () => new WorksController())),
    page('/creationEdit', () => Get.lazyPut(WorksEditController, () => new WorksEditController())),
    page('/creationPlay', () => Get.lazyPut(WorkPlayerController, () => new WorkPlayerController())),
  ]);
  Nav.start('/main');
  return {
    files, downloads, pickers, permissions, toasts, events, errors, rewardAds,
    showUserSongList: vi.spyOn(ApiRepository.prototype, 'showUserSongList').mockResolvedValue(pageAnswer([])),
    updateUserSong: vi.spyOn(ApiRepository.prototype, 'updateUserSong').mockResolvedValue(answer(200)),
    delUserSong: vi.spyOn(ApiRepository.prototype, 'delUserSong').mockResolvedValue(answer(200)),
    uploadMusic: vi.spyOn(ApiRepository.prototype, 'uploadMusic').mockResolvedValue(answer(200)),
  };
}

/**
 * The order matters. Routes are closed first, while the fakes are still in place, then the
 * registry is emptied and the audio manager disposed, and only after that do the browser services
 * return. The mocks are restored last, so that whatever closing a page sets off still meets the
 * mocked toasts and API calls.
 */
export function tearDownWorksTestBed(): void {
  while (Nav.top) Nav.back();
  Nav.reset();
  Get.reset();
  Loading.dismiss();
  AudioManager.instance.dispose();
  for (const name of watchedEvents) EventBus.instance.off(name);
  setFileSystem(new BrowserFileSystem());
  setAudioPlayers(browserAudioPlayers);
  setHttpDownload(new AxiosHttpDownload());
  setPickers(new BrowserPickers());
  setPermissions(new BrowserPermissions());
  vi.restoreAllMocks();
}

export const routeNames = (): string[] => Nav.stack.map((route) => route.name);

/** The props of the dialog or sheet on top. */
export function topProps<P>(): P {
  // Reads the props from the element without rendering it, so a test can call a callback such as
  // `onConfirm` or `onChoice` directly. `P` is not checked against the real component. With a page
  // on top, or no route at all, it throws, so a test fails here and not later on a missing prop.
  const top = Nav.top;
  if (top?.kind === 'page' || !top) throw new Error('no dialog or sheet is open');
  return (top.content as ReactElement<P>).props;
}

/** The audio manager's playlist player (made with the first fake players of this file). */
export function playlistPlayer(): FakeAudioPlayer {
  // The cast holds only if the manager made this player after set-up had installed the fake
  // players.
  return AudioManager.instance.playlistPlayer as FakeAudioPlayer;
}
