// One row of the local songs: the music cover, the file's title and the sing button. A tap elsewhere does nothing.
import { AppColors, units } from '../common/styles';
import { CoverImage } from '../common/views/coverImage';
import type { AssetFile } from '../net/models/assetFile';
import { SingButton, songCardStyle } from './songTile';

export interface LocalSongTileProps {
  asset: AssetFile;
  onSing: (asset: AssetFile) => void;
}

export function LocalSongTile({ asset, onSing }: LocalSongTileProps) {
  return (
    <div data-local-song={asset.id} style={songCardStyle()}>
      <CoverImage source="home/music_cover" width={54} height={54} radius={6} />
      <div
        style={{
          flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap',
          fontSize: units.sp(15), fontWeight: 700, color: AppColors.textDark,
        }}
      >
        {asset.title}
      </div>
      <SingButton onTap={() => onSing(asset)} />
    </div>
  );
}
