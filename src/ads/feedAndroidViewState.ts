// The state of one living feed ad view: its height and loading text follow the native side's events, which
// arrive on the view's own listener channels.
import { runInAction } from 'mobx';
import { AdBridgeEnv } from '../config/env';
import { obs } from '../kit/obs';
import { type BridgeChannels, FeedGMListenerApi } from './bridge/gmSdkApi';
import { pluginLogger } from './pluginLogger';

export const feedViewType = 'plugins.com.zobrelt.tavumin/feed_android_view';
/** Logical pixels, not scaled from the design size. */
export const feedDefaultHeight = 680.0;

export interface FeedViewCallbacks {
  readonly onShow?: (id: string) => void;
  readonly onDispose?: (id: string) => void;
}

export class FeedAndroidViewState implements FeedGMListenerApi {
  readonly listenerId: string;
  readonly height = obs(feedDefaultHeight);
  readonly loading = obs(true);
  /** The creator's callbacks as of its last build. */
  callbacks: FeedViewCallbacks;

  constructor(
    readonly id: string,
    callbacks: FeedViewCallbacks = {},
    private readonly channels: BridgeChannels = { prefix: AdBridgeEnv.current.channelPrefix },
  ) {
    this.listenerId = `FeedGMListener_${id}`;
    this.callbacks = callbacks;
  }

  start(): void {
    FeedGMListenerApi.setUp(this, this.channels, this.listenerId);
    this.height.value = feedDefaultHeight;
  }

  end(): void {
    FeedGMListenerApi.setUp(null, this.channels, this.listenerId);
    pluginLogger.info('FeedAndroidView run dispose');
  }

  onShow(id: string, factWidth: number, factHeight: number): void {
    pluginLogger.info(`FeedAndroidView onShow id:${id} factWidth:${factWidth} factHeight:${factHeight}`);
    if (factHeight >= 0 && factHeight !== this.height.value) {
      runInAction(() => {
        this.height.value = factHeight;
        this.loading.value = false;
      });
    }
    this.callbacks.onShow?.(id);
  }

  onDispose(id: string): void {
    pluginLogger.info(`FeedAndroidView onDispose id:${id}`);
    runInAction(() => {
      this.height.value = 0.0;
      this.loading.value = false;
    });
    this.callbacks.onDispose?.(id);
  }

  onCpm(id: string, cpm: number): void {
    pluginLogger.info(`FeedAndroidView onCpm id:${id} cpm:${cpm}`);
  }
}
