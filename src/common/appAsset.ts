// References to the app's image files under public/assets/images, and the image view of one.
import { createElement, type CSSProperties, type ReactElement } from 'react';
import type { BoxFit } from './imageFormat';

/**
 * Plain numbers are taken as pixels by React's style handling; strings such as "100%" go through
 * as they are.
 */
export interface AssetImageOptions {
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  /** Tints the image: its shape filled with this colour. */
  color?: string;
}

export class AppAsset {
  /** Build flavours the asset belongs to; the app has none. */
  readonly flavors: ReadonlySet<string> = new Set();

  constructor(readonly path: string) {}

  /** The image, centred and not repeated; a tint draws the image's shape in `color`. */
  image({ width, height, fit = 'contain', color }: AssetImageOptions = {}): ReactElement {
    // An empty colour counts as no tint and gives the ordinary image.
    if (color) {
      // A mask has no "fill" keyword, so stretching is written as "100% 100%"; other fits pass
      // unchanged, for example `center / contain no-repeat`.
      const mask = `url("${this.path}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
      // The span has no natural size as an image has, so a tinted asset needs its width and height
      // from the caller or the layout. `inline-block` makes those sizes apply, and the prefixed
      // property serves engines that know only that form.
      const style: CSSProperties = { display: 'inline-block', width, height, backgroundColor: color, mask, WebkitMask: mask };
      // With no `src` on a span, the data attribute keeps the path readable in the page.
      return createElement('span', { role: 'img', style, 'data-asset': this.path });
    }
    // The empty `alt` marks the picture as decoration for screen readers. Unlike the tinted span
    // this is a block element, so adding a tint can change how it sits beside its neighbours.
    return createElement('img', {
      src: this.path,
      alt: '',
      draggable: false,
      style: { width, height, objectFit: fit, objectPosition: 'center', display: 'block' },
    });
  }
}

/**
 * Takes the text before the first dot, so "icon_close.png" becomes "icon_close".
 */
type Stem<T extends string> = T extends `${infer S}.${string}` ? S : T;

/**
 * The `const` type parameter keeps the file names as literal types, so an image that is not listed
 * is a compile error where it is used.
 */
function area<const N extends readonly string[]>(folder: string, files: N): { readonly [K in N[number] as Stem<K>]: AppAsset } {
  // The pattern removes only a last extension of lowercase letters, while `Stem` cuts at the first
  // dot, so the two agree only for names with a single dot: "a.b.png" would be stored under "a.b"
  // but typed as "a". Two files that differ only in extension share a key, and the later one wins.
  // The cast is needed because `Object.fromEntries` loses the exact keys.
  return Object.fromEntries(
    files.map((file) => [file.replace(/\.[a-z]+$/, ''), new AppAsset(`assets/images/${folder}/${file}`)]),
  ) as { [K in N[number] as Stem<K>]: AppAsset };
}

/** Every image of the app, by folder and file name (names as the files have them). */
export const AppAssets = {
  common: area('common', ['alert_close_topRight.png', 'icon_toast_fail.png', 'icon_toast_success.png']),
  main: area('main', ['icon_home_default.png', 'icon_home_select.png', 'icon_mine_default.png', 'icon_mine_select.png']),
  login: area('login', ['bg_login.png', 'icon_check_active.png', 'icon_check_default.png', 'icon_login_tips.png']),
  splash: area('splash', ['bg_splash.png']),
  home: area('home', [
    'accompany_on.png', 'icon_clean.png', 'icon_close.png', 'icon_delete.png', 'icon_download.png', 'icon_line.png',
    'icon_list_loop.png', 'icon_list_random.png', 'icon_listen_bg.png', 'icon_listen_save.png', 'icon_next.png',
    'icon_play_white.png', 'icon_point.png', 'icon_previous.png', 'icon_pro_thumb.png', 'icon_record_pause.png',
    'icon_record_play.png', 'icon_record_start.png', 'icon_recording_permission.png', 'icon_search.png', 'icon_sing.png',
    'icon_sing_finish.png', 'icon_sing_rerecord.png', 'icon_single_loop.png', 'icon_song_pause.png', 'icon_song_play.png',
    'icon_storage_permission.png', 'local_music_bg.png', 'music_cover.png', 'no_data.png', 'no_search_data.png',
    'origin_on.png', 'origina_off.png', 'sing_bottom_bg.png', 'sing_top_bg.png', 'top_bg.png', 'volume_add.png',
    'volume_adjust.png', 'volume_sub.png',
  ]),
  creation: area('creation', [
    'icon_edit.png', 'icon_import.png', 'icon_more.png', 'icon_more_delete.png', 'icon_more_rename.png',
    'icon_more_save.png', 'icon_select.png', 'icon_unselect.png',
  ]),
  mine: area('mine', [
    'client_server.jpg', 'head_default.png', 'icon_abaut_us.png', 'icon_app.png', 'icon_arrow_right.png',
    'icon_check_active.png', 'icon_check_active_003.png', 'icon_check_default.png', 'icon_check_default_003.png',
    'icon_close.png', 'icon_feedback.png', 'icon_privacy_bg.png', 'icon_privacypolicy.png', 'icon_servicepolicy.png',
    'top_bg.png',
  ]),
};

/** The two vector animations. */
export const AppAnimations = {
  sing: 'assets/jsons/sing.json',
  tryListen: 'assets/jsons/trylisten.json',
};
