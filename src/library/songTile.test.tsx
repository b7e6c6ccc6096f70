/*
 * Checks how a song row answers taps by rendering it with a fresh record, then reading the
 * callbacks, the record's isSelected and the mark's image. Outside editing the sing button alone
 * acts; in editing a tap on the card toggles the record, provided onSelect is given.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkSongItem } from '../net/models/networkSongItem';
import { SongTile } from './songTile';

// card() and mark() search the whole document, so a row left from an earlier test would be found
// first.
afterEach(cleanup);

const song = () => new NetworkSongItem({ id: 7, name: '晨光里的歌', singer: '林晓雨' });
const card = () => document.querySelector<HTMLElement>('[data-song-tile="7"]')!;
const mark = () => document.querySelector('img[src*="creation/icon_"]')?.getAttribute('src');

describe('SongTile', () => {
  it('outside editing only "演唱" acts; a tap on the card does nothing', () => {
    const onSing = vi.fn();
    const onSelect = vi.fn();
    const record = song();
    render(<SongTile song={record} isEditing={false} onSing={onSing} onSelect={onSelect} />);
    fireEvent.click(card());
    expect(onSing).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '演唱' }));
    expect(onSing).toHaveBeenCalledExactlyOnceWith(record);
    expect(record.isSelected).toBe(false);
  });

  it('editing, a tap anywhere flips the record\'s own mark and reports it', () => {
    const onSelect = vi.fn();
    const record = song();
    render(<SongTile song={record} isEditing onSelect={onSelect} />);
    expect(screen.queryByRole('button', { name: '演唱' })).toBeNull();
    expect(mark()).toContain('icon_unselect');
    fireEvent.click(card());
    // One call with one argument reads [[record]]; a tap reported twice would give two inner lists
    // and fail.
    expect([record.isSelected, onSelect.mock.calls]).toEqual([true, [[record]]]);
    expect(mark()).toContain('icon_select');
    fireEvent.click(card());
    expect(record.isSelected).toBe(false);
  });

  it('editing without onSelect ignores taps', () => {
    const record = song();
    render(<SongTile song={record} isEditing />);
    fireEvent.click(card());
    expect(record.isSelected).toBe(false);
  });
});
