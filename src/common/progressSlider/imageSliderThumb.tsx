// Loads the slider's thumb image after the first frame and hands it (or none, until loaded) to the builder.
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../../kit/frame';
import { units } from '../styles';

export interface ImageSliderThumbProps {
  assetPath: string;
  builder: (thumbImage: string | undefined) => ReactNode;
}

type Load = 'waiting' | 'loading' | 'done';

export function ImageSliderThumb({ assetPath, builder }: ImageSliderThumbProps) {
  const [thumbImage, setThumbImage] = useState<string>();
  const [load, setLoad] = useState<Load>('waiting');
  useEffect(() => afterNextFrame(() => setLoad('loading')), []);
  // The first image completes the load; the loader goes after the next frame.
  useEffect(() => (thumbImage ? afterNextFrame(() => setLoad('done')) : undefined), [thumbImage]);
  return (
    <>
      {load === 'loading' && (
        <img
          src={assetPath}
          alt=""
          hidden
          data-thumb-loader={assetPath}
          onLoad={() => setThumbImage((current) => current ?? assetPath)}
          onError={() => setLoad('done')}
        />
      )}
      {builder(thumbImage)}
    </>
  );
}

export const thumbWidth = 5;
export const thumbHeight = 12;

/** The thumb: the image filling 5 x 12 units, or an empty box of that size while there is none. */
export function ImageThumbShape({ thumbImage }: { thumbImage?: string }) {
  const box = { width: units.w(thumbWidth), height: units.w(thumbHeight), display: 'block' } as const;
  return thumbImage ? <img src={thumbImage} alt="" draggable={false} style={{ ...box, objectFit: 'fill' }} /> : <span style={box} />;
}
