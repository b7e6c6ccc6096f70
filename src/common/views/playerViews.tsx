// Pieces of the dark singing and playback pages that sing/ and works/ share: the page frame, the play and pause
// button, and the turning disc with its needle (the listen-back page and the works player).
import { observer } from 'mobx-react-lite';
import type { AnimationController } from '../../kit/animationController';
import type { Obs } from '../../kit/obs';
import { AppAnimations } from '../appAsset';
import { AppColors, units } from '../styles';
import { AssetImageView } from './assetImageView';
import { PageFrame, type PageFrameProps } from './pageFrame';
import { VectorAnimation } from './vectorAnimation';
import './playerViews.css';


/** The dark frame of the singing and playback pages: white title and arrow on the page's own colour. */
export function SingPageFrame(props: Omit<PageFrameProps, 'titleColor' | 'barColor' | 'backgroundColor'>) {
  return <PageFrame {...props} titleColor={AppColors.white} barColor={AppColors.singPage} backgroundColor={AppColors.singPage} />;
}

export interface PlayPauseButtonProps {
  paused: Obs<boolean>;
  /** Below "assets/images/", without extension: shown while paused, and while playing. */
  playImage: string;
  pauseImage: string;
  /** Design units; the image is square. */
  size: number;
  onTap: () => void;
  testId: string;
}

/** The play image while paused, the pause image while playing; only it follows the flag. */
export const PlayPauseButton = observer(function PlayPauseButton({ paused, playImage, pauseImage, size, onTap, testId }: PlayPauseButtonProps) {
  const isPaused = paused.value;
  return (
    <button type="button" className="player-tap sv-hit" data-testid={testId} aria-label={isPaused ? '播放' : '暂停'} onClick={() => onTap()}>
      <AssetImageView name={isPaused ? playImage : pauseImage} width={size} height={size} />
    </button>
  );
});

/** One turn of the disc. */
export const discTurnMs = 3000;
const discSize = 260;

export interface DiscProps {
  paused: Obs<boolean>;
  discController: AnimationController;
}

/** The still disc while paused; the turning one (loaded with the page, so it is ready at the first play) while playing. */
export const Disc = observer(function Disc({ paused: pausedFlag, discController }: DiscProps) {
  const paused = pausedFlag.value;
  return (
    <div className="player-disc" data-testid="disc" data-playing={!paused} style={{ width: units.w(discSize), height: units.w(discSize), margin: '0 auto' }}>
      <div style={{ visibility: paused ? 'hidden' : 'visible' }}>
        <VectorAnimation path={AppAnimations.tryListen} controller={discController} />
      </div>
      {paused && <AssetImageView name="home/icon_listen_bg" width={discSize} height={discSize} />}
    </div>
  );
});

/** Turned 36° anticlockwise off the disc while paused, about a point 20 right of and 20 below its top centre. */
export const Needle = observer(function Needle({ paused }: { paused: Obs<boolean> }) {
  const turn = paused.value ? -0.2 * Math.PI : 0;
  return (
    <div
      className="player-needle"
      data-testid="needle"
      style={{
        top: units.w(20), right: units.w(55), width: units.w(80), height: units.w(160),
        transform: `rotate(${turn}rad)`, transformOrigin: `calc(50% + ${units.w(20)}) ${units.w(20)}`,
      }}
    >
      <AssetImageView name="home/icon_point" width={80} height={160} />
    </div>
  );
});
