// Every image of the app at its design size (large ones scaled down), on the page colour it is drawn on,
// and the two vector animations. ?part=images|animations. window.animationTest.show(frame) stops both at a frame.
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { KitHost } from '../../kit/host';
import { AppAnimations, AppAssets } from '../../common/appAsset';
import { AppColors } from '../../common/styles';

// Images drawn on the dark pages, the brand agree button, or the dimmed barrier.
const darkBackground = /home\/(accompany|origin|volume|icon_sing_|icon_delete|icon_download|icon_list_|icon_listen_save|icon_next|icon_previous|icon_pro|icon_record|icon_single|icon_song|icon_point|icon_listen_bg|sing_)|common\/|mine\/icon_close|icon_play_white/;
/**
 * Tested before darkBackground in ImageGrid, so a path that matched both would get the brand
 * colour. Neither pattern is anchored: a match anywhere in the path counts.
 */
const onBrand = /mine\/icon_check_(active|default)\.png|mine\/top_bg/;
/**
 * Fits inside a grid cell: 119 wide with border-box sizing and 2 of padding on either side leaves
 * 115 for the image.
 */
const maxWidth = 110;

function ImageGrid() {
  // AppAssets is grouped by folder, and flattening both levels means a newly added asset appears
  // here by itself. The path is also the React key, so it should be unique across folders.
  const assets = Object.values(AppAssets).flatMap((folder) => Object.values(folder));
  return (
    <div data-testid="image-grid" tabIndex={0} style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, background: AppColors.white, overflowY: 'auto', height: '100%', alignContent: 'flex-start', boxSizing: 'border-box' }}>
      {assets.map((asset) => {
        const background = onBrand.test(asset.path) ? AppColors.brand : darkBackground.test(asset.path) ? AppColors.singPage : AppColors.lightGrey;
        return (
          <figure key={asset.path} style={{ margin: 0, width: 119, boxSizing: 'border-box', background, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 2 }}>
            <img src={asset.path} alt="" style={{ maxWidth, maxHeight: 90, objectFit: 'contain' }} data-image={asset.path} />
            <figcaption style={{ fontSize: 8, color: background === AppColors.lightGrey ? AppColors.textDark : '#ccc', wordBreak: 'break-all' }}>
              {asset.path.replace('assets/images/', '')}
            </figcaption>
          </figure>
        );
      })}
    </div>
  );
}

/**
 * Only Animations assigns this hook; on the image grid it stays undefined in spite of the declared
 * type.
 */
declare global {
  interface Window {
    animationTest: { show(frame: number): void; frames(): number[]; loaded(): boolean };
  }
}

function Animations() {
  const singBox = useRef<HTMLDivElement>(null);
  const discBox = useRef<HTMLDivElement>(null);
  // Effects run after the refs are filled, which is why both containers can be asserted non-null
  // here.
  useEffect(() => {
    const items: AnimationItem[] = [
      lottie.loadAnimation({ container: singBox.current!, renderer: 'svg', loop: true, autoplay: true, path: AppAnimations.sing }),
      lottie.loadAnimation({ container: discBox.current!, renderer: 'svg', loop: true, autoplay: true, path: AppAnimations.tryListen }),
    ];
    // The animation data is fetched by path, so DOMLoaded arrives later, once for each item, and
    // the count reaches 2 when both are drawn. A test should wait for loaded() before it asks for
    // frames() or calls show().
    let loaded = 0;
    items.forEach((item) => item.addEventListener('DOMLoaded', () => (loaded += 1)));
    window.animationTest = {
      // The second argument makes the value a frame number; without it lottie reads the value as
      // milliseconds. Both animations get the same number even if their lengths differ.
      show: (frame) => items.forEach((item) => item.goToAndStop(frame, true)),
      frames: () => items.map((item) => item.totalFrames),
      loaded: () => loaded === items.length,
    };
    // Destroying the items removes their drawings and stops their playback; otherwise a remount
    // would add a second drawing to each box.
    return () => items.forEach((item) => item.destroy());
  }, []);
  return (
    <div style={{ background: AppColors.singPage, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
      <div ref={singBox} data-testid="sing" style={{ width: 375, height: 260 }} />
      <div ref={discBox} data-testid="disc" style={{ width: 260, height: 260 }} />
    </div>
  );
}

export default function ImagesScene() {
  // Any value other than "animations", or no parameter at all, shows the image grid.
  const part = new URLSearchParams(window.location.search).get('part');
  return <KitHost routes={[{ name: '/', page: part === 'animations' ? Animations : ImageGrid }]} initialRoute="/" />;
}
