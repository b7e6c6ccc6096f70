// The song preview: the song card with its play button, the lyrics scrolling with the preview, and "开始演唱".
import { useState } from 'react';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { CoverImage } from '../common/views/coverImage';
import { useFind } from '../kit/registry';
import { screenSize } from '../kit/screen';
import { pageLyricStyles } from '../lyrics/lyricView';
import { StartSingController } from './startSingController';
import { PlayPauseButton, SingPageFrame } from '../common/views/playerViews';
import { LyricsArea } from './singViews';

/**
 * The controller's `onInit` sets either `song` or `asset`, and the card branches on `song` alone.
 * A server song shows its cover, name and singer; a file on the phone shows the bundled cover
 * picture and its title, with no singer line.
 */
function SongCard({ controller }: { controller: StartSingController }) {
  // Both are plain fields, so a later change to them would not redraw the card by itself. The play
  // state does change, so it goes to the button as the observable `paused`.
  const { song, asset } = controller;
  return (
    <div
      style={{
        height: units.w(78), margin: `${units.w(12)} ${units.w(16)} 0`, padding: `0 ${units.w(16)} 0 ${units.w(8)}`,
        borderRadius: units.w(10), background: AppColors.singCard, display: 'flex', alignItems: 'center', flex: 'none',
      }}
    >
      {song ? (
        <CoverImage source={song.coverImgUrl} width={62} height={62} radius={7} />
      ) : (
        <div style={{ width: units.w(62), height: units.w(62), borderRadius: units.w(7), overflow: 'hidden', flex: 'none' }}>
          <AssetImageView name="home/music_cover" width={62} height={62} fit="cover" />
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${units.w(12)}` }}>
        <div className="sing-label" style={{ fontSize: units.sp(16), fontWeight: 700, color: AppColors.white, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {song ? song.name : asset?.title}
        </div>
        {song && (
          <div className="sing-label" style={{ marginTop: units.w(6), fontSize: units.sp(13), color: AppColors.singGrey, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {song.singer}
          </div>
        )}
      </div>
      <PlayPauseButton
        paused={controller.paused}
        playImage="home/icon_song_play"
        pauseImage="home/icon_song_pause"
        size={26}
        testId="preview-play"
        onTap={() => controller.togglePreview()}
      />
    </div>
  );
}

/** 144 x 44, a vertical gradient in the accent colours. */
function StartButton({ onTap }: { onTap: () => void }) {
  // The radius of 22 is half the height of 44, which makes both ends half circles.
  return (
    <button
      type="button"
      className="sv-ink"
      onClick={() => onTap()}
      style={{
        width: units.w(144), height: units.w(44), borderRadius: units.w(22), border: 0, padding: 0, flex: 'none',
        backgroundImage: `linear-gradient(to bottom, ${AppColors.brandSoft}, ${AppColors.brand})`, color: AppColors.white,
        fontSize: units.sp(16), fontWeight: 700, fontFamily: 'inherit', cursor: 'pointer',
      }}
    >
      开始演唱
    </button>
  );
}

export function StartSingPage() {
  // The page keeps no playback state of its own: taps call the controller.
  const controller = useFind(StartSingController);
  // The initializer runs once per mount, so the lyrics get the same size object on each render. A
  // change of the screen size while the page is open does not reach them.
  const [lyricSize] = useState(() => ({ width: screenSize.width, height: screenSize.height }));
  // The function is passed, not called: React runs it for the first render and keeps the result.
  const [lyricStyles] = useState(pageLyricStyles);
  // `lyrics` is undefined for a local file and for a song without a lyric address, and
  // `LyricsArea` receives it as it is. The start button goes through the permission check;
  // `goSing` runs as its callback and resets the preview.
  return (
    <SingPageFrame
      title={controller.title}
      body={
        <div className="sing-body" data-testid="start-sing-page">
          <SongCard controller={controller} />
          <LyricsArea lyrics={controller.lyrics} size={lyricSize} styles={lyricStyles} />
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${units.w(20)} 0 ${units.w(40)}`, flex: 'none' }}>
            <StartButton onTap={() => void controller.checkPermissions()} />
          </div>
        </div>
      }
    />
  );
}
