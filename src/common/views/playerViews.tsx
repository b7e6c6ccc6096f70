// The turning disc and the needle of the playback pages (the listen-back page and the works player).
import { observer } from 'mobx-react-lite';
import { AppAnimations } from '../appAsset';
import { units } from '../styles';
import { AssetImageView } from './assetImageView';
import type { Obs } from '../../kit/obs';
import type { AnimationController } from '../../kit/animationController';
import { VectorAnimation } from './vectorAnimation';
import '../../sing/sing.css';

const discSize = 260;

export interface DiscProps {
  paused: Obs<boolean>;
  discController: AnimationController;
}

/** The still disc while paused; the turning one (loaded with the page, so it is ready at the first play) while playing. */
export const Disc = observer(function Disc({ paused: pausedFlag, discController }: DiscProps) {
  const paused = pausedFlag.value;
  return (
    <div className="sing-disc" data-testid="disc" data-playing={!paused} style={{ width: units.w(discSize), height: units.w(discSize), margin: '0 auto' }}>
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
      className="sing-needle"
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
