// Pieces the singing pages share: an image over a label that reacts to taps, the bottom bar, and the lyrics area.
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { EmptyStateView } from '../common/views/emptyStateView';
import type { LyricStyles } from '../lyrics/lyricLayout';
import { LyricView } from '../lyrics/lyricView';
import type { SongLyrics } from './songLyrics';
import '../common/views/playerViews.css';
import './sing.css';

export interface ImageLabelButtonProps {
  /** Below "assets/images/", without extension. */
  image: string;
  /** Design units; the image is square. */
  imageSize: number;
  /** Design units between the image and the label. */
  gap: number;
  label: ReactNode;
  labelColor?: string;
  onTap: () => void;
  testId?: string;
}

/** An image over a 12-unit label; taps show no highlight. */
export function ImageLabelButton({ image, imageSize, gap, label, labelColor = AppColors.white, onTap, testId }: ImageLabelButtonProps) {
  return (
    <button type="button" className="player-tap sv-hit" data-testid={testId} onClick={() => onTap()}>
      <AssetImageView name={image} width={imageSize} height={imageSize} />
      <span className="sing-label" style={{ marginTop: units.w(gap), fontSize: units.sp(12), color: labelColor }}>
        {label}
      </span>
    </button>
  );
}

export interface SingBottomBarProps {
  /** How the bar's image meets the card: its height, centred, or stretched over the whole card. */
  imageFit: 'height' | 'fill';
  /** The round button standing over the middle of the card. */
  raised: ReactNode;
  children: ReactNode;
}

/** The bar's height, its raised button included, and its distance from the bottom (in design units). */
const barHeight = 35 + 90;
const barBottom = 32;

/** A gap of the column above the bar: it gives way on a short screen, so that what it parts stays clear of the bar. */
export function SingGap({ height }: { height: number }) {
  return <div style={{ height: units.w(height), flex: '0 1 auto', minHeight: 0 }} />;
}

/**
 * The card along the bottom of the recording and listen-back pages, its items along its lower edge. It ends its
 * page's column with a space as tall as itself, so the column's `SingGap`s shrink before anything runs under it.
 */
export function SingBottomBar({ imageFit, raised, children }: SingBottomBarProps) {
  const image: CSSProperties =
    imageFit === 'height' ? { backgroundSize: 'auto 100%', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } : { backgroundSize: '100% 100%' };
  return (
    <>
      <div style={{ height: `calc(${units.w(barBottom + barHeight)} + env(safe-area-inset-bottom))`, flex: 'none' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(${units.w(barBottom)} + env(safe-area-inset-bottom))`, height: units.w(barHeight) }}>
        <div
          style={{
            position: 'absolute', top: units.w(35), left: units.w(20), right: units.w(20), bottom: 0,
            backgroundImage: 'url("assets/images/home/sing_bottom_bg.png")', ...image,
            display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end', paddingBottom: units.w(16),
          }}
        >
          {children}
        </div>
        <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>{raised}</div>
      </div>
    </>
  );
}

export const noLyricsText = '暂无歌词~';

/** The song's lyrics in a box of `size`, centred in the free height; "暂无歌词~" when the song has none. */
export function LyricsArea({ lyrics, size, styles }: { lyrics: SongLyrics | undefined; size: { width: number; height: number }; styles: LyricStyles }) {
  return (
    <div className="sing-lyrics-area">
      {lyrics ? (
        <LyricView lines={lyrics.lines} size={size} controller={lyrics.controller} {...styles} />
      ) : (
        <div className="sing-empty">
          <EmptyStateView text={noLyricsText} color={AppColors.singGrey} />
        </div>
      )}
    </div>
  );
}
