// A vector animation from "assets/jsons/", loaded when the view is first shown and drawn at the frame its
// controller's progress names, so the owner's ticker drives it (and stopping the controller holds the frame).
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import type { AnimationController } from './animationController';

export function VectorAnimation({ path, controller }: { path: string; controller: AnimationController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const animation = lottie.loadAnimation({ container: box.current!, renderer: 'svg', loop: false, autoplay: false, path });
    let loaded = false;
    const show = (progress: number) => {
      if (loaded) animation.goToAndStop(Math.min(progress * animation.totalFrames, animation.totalFrames - 1), true);
    };
    animation.addEventListener('DOMLoaded', () => {
      loaded = true;
      show(controller.value);
    });
    const stopFollowing = controller.addListener(show);
    return () => {
      stopFollowing();
      animation.destroy();
    };
  }, [path, controller]);
  return <div ref={box} className="sing-disc-animation" data-testid="vector-animation" />;
}
