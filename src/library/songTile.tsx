// One song row of the song lists: cover, title and singer, and the sing button (or, when editing, the selection mark).
import { useState, type CSSProperties } from 'react';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { CoverImage } from '../common/views/coverImage';
import { selectableRowProps } from '../common/views/selectableRow';
import { KeepAliveWrapper } from '../common/views/keepAliveWrapper';
import type { NetworkSongItem } from '../net/models/networkSongItem';

/** The row and the gap below it, as the lists hand it to the feed helper (design units). */
export const songRowHeight = 88;

export interface SongTileProps {
  song: NetworkSongItem;
  isEditing: boolean;
  onSelect?: (song: NetworkSongItem) => void;
  onSing?: (song: NetworkSongItem) => void;
}

/** The selection mark belongs to the song record itself, which the edit page reads. */
function flipSelected(song: NetworkSongItem): void {
  song.isSelected = !song.isSelected;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The white 78-unit card of a song row, shared with the local song row. */
export function songCardStyle(): CSSProperties {
  return {
    height: units.w(78), boxSizing: 'border-box', margin: `0 ${units.w(16)}`, padding: `0 ${units.w(12)}`,
    background: AppColors.white, borderRadius: units.w(10), display: 'flex', alignItems: 'center', gap: units.w(12),
  };
}

export function SingButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="sv-hit"
      onClick={onTap}
      style={{
        flex: 'none', height: units.w(28), padding: `0 ${units.w(14)}`, borderRadius: units.w(14),
        border: `1px solid ${AppColors.brand}`, background: AppColors.white, color: AppColors.brand, fontSize: units.sp(13),
      }}
    >
      演唱
    </button>
  );
}

export function SongTile({ song, isEditing, onSelect, onSing }: SongTileProps) {
  // The mark shows the record's own flag; the tile flips it and redraws.
  const [, redraw] = useState(0);
  const select = () => {
    if (!isEditing || !onSelect) return;
    flipSelected(song);
    redraw((n) => n + 1);
    onSelect(song);
  };
  return (
    <KeepAliveWrapper
      child={
        <div
          data-song-tile={song.id}
          {...selectableRowProps(isEditing && onSelect !== undefined, song.isSelected, select)}
          onClick={select}
          style={songCardStyle()}
        >
          <CoverImage source={song.coverImgUrl} width={54} height={54} radius={6} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: units.w(6) }}>
            <div style={{ ...oneLine, fontSize: units.sp(15), fontWeight: 700, color: AppColors.textDark }}>{song.name}</div>
            <div style={{ ...oneLine, fontSize: units.sp(12), color: AppColors.readableGrey }}>{song.singer}</div>
          </div>
          {isEditing ? (
            <AssetImageView name={song.isSelected ? 'creation/icon_select' : 'creation/icon_unselect'} width={20} height={20} />
          ) : (
            <SingButton onTap={() => onSing?.(song)} />
          )}
        </div>
      }
    />
  );
}
