/*
 * Renders the singing pages inside a `KitHost` and checks what a user sees: button images, times,
 * titles, and where taps lead. Every test starts on "/main", goes to its page through `open`, and
 * then acts on the page, mostly through `tapUntil`, which waits for the asynchronous work behind a
 * tap. Each route's binding registers its controller, so a test looks one up with `Get.find` after
 * opening the route. Uploads and toasts are read from the shared test bed, which is set up afresh
 * for each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, EventBus } from '../common/eventBus';
import { KitHost } from '../kit/host';
import { Nav, type RouteArgList, type RouteArgs, type RouteName } from '../kit/navigator';
import { Get } from '../kit/registry';
import { AssetFile } from '../net/models/assetFile';
import { NetworkSongItem } from '../net/models/networkSongItem';
import { NetworkSingController } from './networkSingController';
import { NetworkSingPage } from './networkSingPage';
import { SingDetailsController } from './singDetailsController';
import { SingDetailsPage } from './singDetailsPage';
import { eventually } from '../test/eventually';
import { setUpSingTestBed, tearDownSingTestBed, type SingTestBed } from './testing/singTestBed';
import { TryListenController } from './tryListenController';
import { TryListenPage } from './tryListenPage';

// The animation player needs a canvas, which this test environment lacks; Chromium runs the real one.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ totalFrames: 90, addEventListener: () => {}, goToAndStop: () => {}, destroy: () => {} }) },
}));

// Songs without lyrics, so that no text is measured here.
const plainSong = new NetworkSongItem({ id: 8, name: '远方的灯火', musicUrl: 'http://x/8-full.wav' });

/**
 * Replaced before each test, so recorded toasts and uploads do not carry over.
 */
let bed: SingTestBed;

/**
 * Opens a route with the argument its name calls for, as the types enforce. It returns once the
 * route is current and its body is built, so a test can query the page straight away.
 */
async function open<N extends RouteName>(name: N, ...argument: RouteArgList<RouteArgs, N>): Promise<void> {
  await act(async () => {
    // Arrival is judged by the current route below; the promise of `toNamed` is left unawaited.
    void Nav.toNamed(name, ...argument);
    await eventually(() => expect(Nav.currentRoute).toBe(name));
  });
  // The page's body is built a few frames into its slide, outside the act above (which would hold that update back).
  await waitFor(() => expect(Nav.top?.building).toBe(false));
}

/** Runs `step` as a user's tap would, and waits inside it until `fact` holds. */
async function tapUntil(step: () => unknown, fact: () => void): Promise<void> {
  // React applies the updates queued in `act` when it ends. So `fact` should look at controllers,
  // the route stack or mocks, and the DOM should be checked after `tapUntil` returns.
  await act(async () => {
    await step();
    await eventually(fact);
  });
}

/**
 * Throws, and so fails the test, when the element holds no image.
 */
const imageOf = (testId: string) => screen.getByTestId(testId).querySelector('img')!.getAttribute('src');

beforeEach(() => {
  // The bed and the navigator's reset come before the render, so that the host mounts on a fresh
  // state.
  bed = setUpSingTestBed();
  Nav.reset();
  render(
    <KitHost
      routes={[
        { name: '/main', page: () => <p>main</p> },
        { name: '/networkSingDetails', page: NetworkSingPage, binding: () => Get.lazyPut(NetworkSingController, () => new NetworkSingController()) },
        { name: '/singDetails', page: SingDetailsPage, binding: () => Get.lazyPut(SingDetailsController, () => new SingDetailsController()) },
        { name: '/tryListen', page: TryListenPage, binding: () => Get.lazyPut(TryListenController, () => new TryListenController()) },
      ]}
      initialRoute="/main"
    />,
  );
});

// The pages are unmounted while the test bed still stands; the other order would let their
// clean-up run without it.
afterEach(() => {
  cleanup();
  tearDownSingTestBed();
});

describe('the recording page', () => {
  it('without lyrics and accompaniment: "暂无歌词~", the grey "原唱" that changes nothing', async () => {
    await open('/networkSingDetails', plainSong);
    expect(screen.getByText('暂无歌词~')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '远方的灯火' })).toBeTruthy();
    const label = screen.getByText('原唱');
    expect(label.style.color).toBe('#666666');
    // `plainSong` has no accompaniment to switch to, so the tap must leave both the "off" image
    // and the label as they are.
    fireEvent.click(screen.getByTestId('full-song-switch'));
    expect(imageOf('full-song-switch')).toBe('assets/images/home/origina_off.png');
    expect(screen.getByText('原唱')).toBeTruthy();
  });

  // The image follows two flags: not started gives "start", running gives "pause", and paused
  // within a take gives "play". The last step needs a take in progress, because it checks that the
  // seek discards it.
  it('the record button: start image at 00:00, pause while recording, play after a pause, start again after a discard', async () => {
    await open('/networkSingDetails', plainSong);
    // A function, so that each check reads the button as it is now.
    const record = () => screen.getByTestId('record-button');
    expect([record().dataset.image, screen.getByTestId('take-time').textContent]).toEqual(['home/icon_record_start', '00:00']);
    const controller = Get.find(NetworkSingController);
    await tapUntil(() => fireEvent.click(record()), () => expect([controller.notStarted.value, controller.paused.value]).toEqual([false, false]));
    expect(record().dataset.image).toBe('home/icon_record_pause');
    await tapUntil(() => fireEvent.click(record()), () => expect(controller.paused.value).toBe(true));
    expect(record().dataset.image).toBe('home/icon_record_play');
    // Seeking drops the paused take: `notStarted` turns true again and the time falls back from
    // whatever was sung to 00:00.
    await tapUntil(() => controller.seekTo(0), () => expect(controller.notStarted.value).toBe(true));
    expect([record().dataset.image, screen.getByTestId('take-time').textContent]).toEqual(['home/icon_record_start', '00:00']);
  });
});

describe('the local and unaccompanied recording page', () => {
  const localSong = new AssetFile({ id: '3', duration: 95, title: '我的歌', filePath: '/storage/emulated/0/Music/a.mp3', fileSize: 10 });

  // Each row holds the case's name, the route's argument, and the expected title, time and
  // presence of the song's parts. The cap "/05:00" belongs to the row without music only.
  it.each([
    ['without music', { isNoMusic: true }, '清唱挑战', '00:00/05:00', false],
    ['with a file', { isNoMusic: false, model: localSong }, '我的歌', '00:00', true],
  ])('%s: the title, the time, and the lyric line and slider only with a song', async (_, args, title, time, withSong) => {
    await open('/singDetails', args);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId('take-time').textContent).toBe(time);
    // `queryByText` answers null instead of throwing, so one line checks presence in one row and
    // absence in the other.
    expect(screen.queryByText('暂无歌词') !== null).toBe(withSong);
    expect(screen.queryByTestId('progress-slider') !== null).toBe(withSong);
    // Both cases open paused, hence the still picture.
    expect(screen.getByTestId('sing-visual').querySelector('img')!.getAttribute('src')).toBe('assets/images/home/sing_top_bg.png');
    expect(screen.getByTestId('record-button').dataset.image).toBe('home/icon_record_start');
  });
});

describe('the listen-back page', () => {
  // The save test below expects these values in the upload: the path, 31 as the length, 900 as the
  // size.
  const take = new AssetFile({ id: '', title: '', duration: 31, filePath: '/tmp/202435789.mp4', fileSize: 900 });

  it('the needle is turned off the disc while paused and lies on it while playing', async () => {
    await open('/tryListen', take);
    // -0.2π is a turn of 36 degrees against the clock; playing brings it to 0.
    expect(screen.getByTestId('needle').style.transform).toBe(`rotate(${-0.2 * Math.PI}rad)`);
    expect(imageOf('listen-play')).toBe('assets/images/home/icon_record_play.png');
    const controller = Get.find(TryListenController);
    await tapUntil(() => fireEvent.click(screen.getByTestId('listen-play')), () => expect(controller.paused.value).toBe(false));
    expect(screen.getByTestId('needle').style.transform).toBe('rotate(0rad)');
    expect(imageOf('listen-play')).toBe('assets/images/home/icon_record_pause.png');
    expect(screen.getByTestId('disc').dataset.playing).toBe('true');
  });

  it.each([
    ['the back key', () => Nav.handleBack()],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['"重录"', () => fireEvent.click(screen.getByText('重录'))],
  ])('%s leaves without asking and tells the recording page once', async (_, leave) => {
    // Subscribed before the page opens and collected in a list, so that a second event would show
    // up as a second entry.
    const told: string[] = [];
    EventBus.instance.on(AppEvents.refreshBackgroundData, () => told.push('refresh'));
    await open('/tryListen', take);
    // The whole stack is compared, so a dialog left open on the way out would fail the test too.
    await tapUntil(leave, () => expect(Nav.stack.map((route) => route.name)).toEqual(['/main']));
    expect(told).toEqual(['refresh']);
    expect(bed.toasts).toEqual([]);
  });

  it('"保存" asks for a name in the file-name dialog titled "提示"', async () => {
    await open('/tryListen', take);
    fireEvent.click(screen.getByText('保存'));
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('文件名'), { target: { value: '我的作品' } });
    // The name typed in the dialog goes up without an extension; "mp4" is passed separately and
    // matches the ending of the take's path.
    await tapUntil(
      () => fireEvent.click(screen.getByText('确认')),
      () => expect(bed.uploadMusic).toHaveBeenCalledWith('/tmp/202435789.mp4', '我的作品', 'mp4', 31, 900),
    );
  });
});
