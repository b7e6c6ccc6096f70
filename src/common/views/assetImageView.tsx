// An image of the app's assets in a fixed box; a file that cannot be loaded leaves a 70 % white box.
import { useState } from 'react';
import { ImageFormat, type BoxFit } from '../imageFormat';
import { AppColors, boxLength, type Length } from '../styles';

export interface AssetImageViewProps {
  /** Path below "assets/images/" without extension, e.g. "main/icon_home_select". */
  name: string;
  /** Design units (scaled by the width factor, so square images stay square), or a CSS length such as "100%". */
  width: Length;
  height: Length;
  fit?: BoxFit;
  format?: ImageFormat;
  className?: string;
}


export function assetImagePath(name: string, format: ImageFormat = ImageFormat.png): string {
  return `assets/images/${name}.${format.name}`;
}

export function AssetImageView({ name, width, height, fit = 'contain', format = ImageFormat.png, className }: AssetImageViewProps) {
  const path = assetImagePath(name, format);
  const [failedPath, setFailedPath] = useState<string>();
  const box = { width: boxLength(width), height: boxLength(height), flex: 'none' } as const;
  if (failedPath === path) {
    return <div className={className} data-missing-image={path} style={{ ...box, background: AppColors.missingImage }} />;
  }
  return (
    <img
      className={className}
      src={path}
      alt=""
      draggable={false}
      style={{ ...box, objectFit: fit, display: 'block' }}
      onError={() => setFailedPath(path)}
    />
  );
}
