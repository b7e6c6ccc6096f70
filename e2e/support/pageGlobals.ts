// What the harness scenes and the specs' own init scripts put on the page's window, declared once for every
// spec (the app's test hooks are in testHooks.ts). Inside `page.evaluate` the specs then write `window.name`.
import type { AudioHarness } from '../../src/harness/scenes/audio';
import type { PortsHarness } from '../../src/harness/scenes/ports';

declare global {
  interface Window {
    audioHarness: AudioHarness;
    portsHarness: PortsHarness;
    localMusicScene: { grantStorage(): void; requests(): number };
    /** The browser's folder picker, which the specs replace with a scripted one. */
    showDirectoryPicker: () => Promise<FileSystemDirectoryHandle>;
    /** The scripted folder picker's next answer. */
    answerWith: (answer: 'folder' | 'abort') => void;
    /** Every route drawn since the first frame, in order. */
    routesSeen: string[];
    /** What each frame of the launch showed: the launch picture, the splash, or nothing. */
    launchFrames: string[];
    /** Every media element the app has played. */
    mediaPlayed: Set<HTMLMediaElement>;
    /** The media element the app played last. */
    playedMedia?: HTMLMediaElement;
    /** Every full-screen cover (an ad, the consent dialog) as it comes (+) and goes (-). */
    coverLog: string[];
    /** Makes the next microphone request fail as a dismissed prompt. */
    refuseMicrophoneOnce?: boolean;
    /** Answers the microphone request held until now. */
    grantHeldMicrophone?: () => void;
    /** Every microphone track handed to the page. */
    microphoneTracks?: MediaStreamTrack[];
  }
}
