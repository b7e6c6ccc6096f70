// A vector animation from "assets/jsons/", loaded when the view is first shown and drawn at the frame its
// controller's progress names, so the owner's ticker drives it (and stopping the controller holds the frame).
// The player itself is fetched with the first animation shown, so pages without one never load it.
import { useEffect, useRef } from 'react';
import type { AnimationController } from '../../kit/animationController';

const loadPlayer = () => import('lottie-web/build/player/lottie_light').then((module) => module.default);

export function VectorAnimation({ path, controller }: { path: string; controller: AnimationController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let ended = false;
    let stopFollowing = () => {};
    let destroy = () => {};
    void loadPlayer().then((lottie) => {
      if (ended) return;
      const animation = lottie.loadAnimation({ container: box.current!, renderer: 'svg', loop: false, autoplay: false, path });
      let loaded = false;
      const show = (progress: number) => {
        if (loaded) animation.goToAndStop(Math.min(progress * animation.totalFrames, animation.totalFrames - 1), true);
      };
      animation.addEventListener('DOMLoaded', () => {
        loaded = true;
        show(controller.value);
      });
      stopFollowing = controller.addListener(show);
      destroy = () => animation.destroy();
    });
    return () => {
      ended = true;
      stopFollowing();
      destroy();
    };
  }, [path, controller]);
  return <div ref={box} className="player-disc-animation" data-testid="vector-animation" />;
}
