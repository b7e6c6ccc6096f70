// A named method channel: method calls and their replies over the binary messenger with the standard method codec.
import { type BinaryMessenger, messenger as appMessenger } from './messenger';
import { type MethodCall, PlatformException, StandardMethodCodec } from './standardCodec';

/** No handler on the other side answered the call. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export class MethodChannel {
  /**
   * `messenger`: the end to use; by default the app's messenger as it is at each call (tests may swap it).
   */
  constructor(
    readonly name: string,
    private readonly ownMessenger?: BinaryMessenger,
    readonly codec: StandardMethodCodec = new StandardMethodCodec(),
  ) {}

  private get messenger(): BinaryMessenger {
    return this.ownMessenger ?? appMessenger;
  }

  /** Answers the other side's result; fails with its PlatformException, or MissingPluginException when nobody answers. */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMethodCall({ method, args }));
    if (reply === null) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    return this.codec.decodeEnvelope(reply) as T;
  }

  /**
   * Answers calls from the other side. The handler's value is the result; a thrown PlatformException becomes its
   * error reply, a thrown MissingPluginException no reply, any other failure the error "error" with its text.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      const call = this.codec.decodeMethodCall(message);
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        if (error instanceof PlatformException) {
          return this.codec.encodeErrorEnvelope(error.code, error.errorMessage, error.details);
        }
        if (error instanceof MissingPluginException) return null;
        return this.codec.encodeErrorEnvelope('error', String(error), null);
      }
    });
  }
}
