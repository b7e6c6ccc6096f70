// Binary messenger: named channels carrying bytes between the app and its native side.
// On the web the native side is simulated in the page, so both ends live here as one in-page pair.

/** Answers the reply bytes, or null for no reply. */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

export interface BinaryMessenger {
  /** Sends to the other end's handler of `channel`; answers its reply, or null when no handler is set or none replies. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs the handler of `channel` on this end; null removes it. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** The two ends of an in-page channel link: `app` and `native`. What one end sends, the other end's handlers answer. */
export class InPageMessengerPair {
  readonly app: BinaryMessenger;
  readonly native: BinaryMessenger;

  constructor() {
    const appHandlers = new Map<string, MessageHandler>();
    const nativeHandlers = new Map<string, MessageHandler>();
    this.app = new InPageEnd(appHandlers, nativeHandlers);
    this.native = new InPageEnd(nativeHandlers, appHandlers);
  }
}

class InPageEnd implements BinaryMessenger {
  constructor(
    private readonly own: Map<string, MessageHandler>,
    private readonly peer: Map<string, MessageHandler>,
  ) {}

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Always deliver later, as an event, like a real platform channel.
    await Promise.resolve();
    const handler = this.peer.get(channel);
    if (!handler) return null;
    try {
      const reply = await handler(copy(message));
      return copy(reply);
    } catch (error) {
      // A handler that throws gives no reply; the sender sees the same as an absent handler.
      console.error(`Message handler of "${channel}" failed`, error);
      return null;
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.own.set(channel, handler);
    else this.own.delete(channel);
  }
}

// Each side gets its own bytes, as across a real process boundary.
function copy(bytes: Uint8Array | null): Uint8Array | null {
  return bytes ? bytes.slice() : null;
}

/** The in-page link the browser build uses; start-up attaches the simulated native host to its native end. */
export const inPageLink = new InPageMessengerPair();

let nativeSide: Promise<unknown> = Promise.resolve();

/**
 * Start-up attaches the native side, as a phone's native code is there before the app runs: the app's messages wait
 * until it is ready. A side that fails to start leaves every channel without a handler.
 */
export function attachNativeSide(ready: Promise<unknown>): void {
  nativeSide = ready.catch((error: unknown) => console.error('The native side did not start', error));
}

/** The app's end of the in-page link. */
class BrowserMessenger implements BinaryMessenger {
  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    await nativeSide;
    return inPageLink.app.send(channel, message);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    inPageLink.app.setMessageHandler(channel, handler);
  }
}

/** The app's messenger. Tests swap in one end of their own `InPageMessengerPair` and play the native side on the other. */
export let messenger: BinaryMessenger = new BrowserMessenger();

export function setMessenger(next: BinaryMessenger): void {
  messenger = next;
}
