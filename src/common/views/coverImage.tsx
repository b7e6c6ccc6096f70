// A cover: an asset name, or a network address (anything that begins with "http", compared
// case-sensitively) shown over the music-cover placeholder until it has loaded; clipped to rounded corners.
import { useState } from 'react';
import { AppAssets } from '../appAsset';
import { boxLength, units, type Length } from '../styles';
import { AssetImageView } from './assetImageView';

export interface CoverImageProps {
  source: string;
  width: Length;
  height: Length;
  /** Corner radius, design units. */
  radius: number;
}

export function isNetworkSource(source: string): boolean {
  return source === '' || source.startsWith('http');
}

export function CoverImage({ source, width, height, radius }: CoverImageProps) {
  const clip = {
    width: boxLength(width),
    height: boxLength(height),
    borderRadius: units.w(radius),
    overflow: 'hidden',
    position: 'relative',
    flex: 'none',
  } as const;
  return (
    <div style={clip} data-cover-source={source}>
      {isNetworkSource(source) ? (
        <NetworkCover key={source} address={source} />
      ) : (
        <AssetImageView name={source} width="100%" height="100%" fit="cover" />
      )}
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The browser's HTTP cache is the caching image loader. An empty address cannot load. */
function NetworkCover({ address }: { address: string }) {
  const [state, setState] = useState<LoadState>(address === '' ? 'failed' : 'loading');
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
  return (
    <>
      {state !== 'loaded' && AppAssets.home.music_cover.image({ width: '100%', height: '100%', fit: 'cover' })}
      {state !== 'failed' && (
        <img
          src={address}
          alt=""
          draggable={false}
          data-network-cover={state}
          style={{ ...fill, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
