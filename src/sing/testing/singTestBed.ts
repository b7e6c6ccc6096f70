// Test support for the singing controllers: fake files, players and recorders, the three routes, and
// the toasts, dialogs and API calls they make.
import type { ReactElement } from 'react';
import { vi, type MockInstance } from 'vitest';
import { BaseController } from '../../ads/baseController';
import type { ConfirmDialogProps } from '../../common/dialogs/confirmDialog';
import { AppEvents, EventBus } from '../../common/eventBus';
import { Nav, type RouteArgList, type RouteArgs, type RouteName } from '../../kit/navigator';
import { Loading, Toast } from '../../kit/overlay';
import { Get } from '../../kit/registry';
import { ApiRepository } from '../../net/apiRepository';
import { HttpManager } from '../../net/httpManager';
import { ApiResponseResult } from '../../net/models/apiResponseResult';
import { browserAudioPlayers, setAudioPlayers } from '../../platform/audioPlayer';
import { FakeAudioPlayers, type FakeAudioPlayer } from '../../platform/fakes/fakeAudioPlayer';
import { FakeFileSystem } from '../../platform/fakes/fakeFileSystem';
import { FakeRecorder } from '../../platform/fakes/fakeRecorder';
import { BrowserFileSystem, setFileSystem } from '../../platform/fileSystem';
import { createBrowserRecorder, setRecorderFactory } from '../../platform/recorder';
import { AudioManager } from '../../player/audioManager';
import { NetworkSingController } from '../networkSingController';
import { SingDetailsController } from '../singDetailsController';
import { StartSingController } from '../startSingController';
import { TryListenController } from '../tryListenController';

export interface SingTestBed {
  files: FakeFileSystem;
  players: FakeAudioPlayers;
  /**
   * One entry for each recorder the factory makes, in order of creation.
   */
  recorders: FakeRecorder[];
  toasts: string[];
  /** Failures that went to the debug print. */
  errors: MockInstance;
  interstitials: MockInstance;
  addSongLog: MockInstance;
  uploadMusic: MockInstance;
}

/**
 * Pages render nothing here; tests work on the controllers that the route bindings register.
 */
const emptyPage = () => null;

export function answer(code: number): ApiResponseResult<unknown> {
  return new ApiResponseResult('Object', code, code === 200 ? 'ok' : 'refused', null);
}

/**
 * The fakes and spies are in place before the first route opens, so a controller made through a
 * binding meets them from its first call. Pair each call with `tearDownSingTestBed`, because the
 * ports, routes and spies are global.
 */
export function setUpSingTestBed(): SingTestBed {
  const files = new FakeFileSystem();
  setFileSystem(files);
  const players = new FakeAudioPlayers();
  setAudioPlayers(players);
  const recorders: FakeRecorder[] = [];
  setRecorderFactory(() => {
    // Recorders share the file system that the bed returns, so a test can look there for what they
    // write.
    const recorder = new FakeRecorder(files);
    recorders.push(recorder);
    return recorder;
  });
  const toasts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Spied on but not replaced: errors are still printed as well as counted. A test that provokes a
  // failure silences the spy itself.
  const errors = vi.spyOn(console, 'error');
  const interstitials = vi.spyOn(BaseController.prototype, 'showInterstitial').mockImplementation(() => {});
  vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue({ client: {} } as HttpManager);
  // Both API calls succeed unless a test gives the spy another answer.
  const addSongLog = vi.spyOn(ApiRepository.prototype, 'addSongLog').mockResolvedValue(answer(200));
  const uploadMusic = vi.spyOn(ApiRepository.prototype, 'uploadMusic').mockResolvedValue(answer(200));
  const page = (name: string, binding?: () => void) => ({ name, page: emptyPage, binding });
  Nav.setRoutes([
    page('/main'),
    page('/startSing', () => Get.lazyPut(StartSingController, () => new StartSingController())),
    page('/networkSingDetails', () => Get.lazyPut(NetworkSingController, () => new NetworkSingController())),
    page('/singDetails', () => Get.lazyPut(SingDetailsController, () => new SingDetailsController())),
    page('/tryListen', () => Get.lazyPut(TryListenController, () => new TryListenController())),
  ]);
  Nav.start('/main');
  return { files, players, recorders, toasts, errors, interstitials, addSongLog, uploadMusic };
}

export function tearDownSingTestBed(): void {
  // Routes are popped first, while the fakes are still installed: closing a `StartSingController`,
  // for example, disposes the audio manager, which should not reach real players.
  while (Nav.top) Nav.back();
  Nav.reset();
  Get.reset();
  Loading.dismiss();
  AudioManager.instance.dispose();
  // Listeners are removed by event name because the tests add them as inline closures and keep no
  // reference. One left behind would record the next test's events a second time.
  EventBus.instance.off(AppEvents.refreshBackgroundData);
  EventBus.instance.off(AppEvents.refreshCreationData);
  setFileSystem(new BrowserFileSystem());
  setAudioPlayers(browserAudioPlayers);
  setRecorderFactory(createBrowserRecorder);
  // Restored last, so toasts or API calls caused by the steps above still end in the spies.
  vi.restoreAllMocks();
}

/** Opens a route as the app does and answers the controller its page finds. */
export function openRoute<T, N extends RouteName>(type: abstract new () => T, name: N, ...args: RouteArgList<RouteArgs, N>): T {
  // The promise is not awaited: the lookup below follows at once and relies on the binding having
  // been registered by the time `toNamed` returns.
  void Nav.toNamed(name, ...args);
  return Get.find(type);
}

/**
 * Bottom of the stack first, so `at(-1)` is the route on top.
 */
export const routeNames = (): string[] => Nav.stack.map((route) => route.name);

/** The props of the confirm dialog on top, or none. */
export function openConfirmDialog(): ConfirmDialogProps | undefined {
  const top = Nav.top;
  // The kind only tells that some dialog is on top. The caller must know that it is a confirm
  // dialog, since the cast below checks nothing.
  if (top?.kind !== 'dialog') return undefined;
  return (top.content as ReactElement<ConfirmDialogProps>).props;
}

/** Taps the right button of the dialog on top: it closes, then its callback runs. */
export function confirmDialog(): void {
  const dialog = openConfirmDialog();
  if (!dialog) throw new Error('no dialog is open');
  // The props were read beforehand because the dialog is gone after this call. Closing first also
  // means that a callback which navigates starts from the page underneath.
  Nav.back();
  dialog.onConfirm();
}

/**
 * Needs a main track to be set. The player is looked up on each call, so a test that wants to
 * follow one player across pages must keep the reference.
 */
export function mainPlayer(): FakeAudioPlayer {
  return AudioManager.instance.mainTrack!.player as FakeAudioPlayer;
}

/**
 * Needs a second track, such as the accompaniment of a server song; a preview sets up only the
 * main one.
 */
export function secondPlayer(): FakeAudioPlayer {
  return AudioManager.instance.secondTrack!.player as FakeAudioPlayer;
}
