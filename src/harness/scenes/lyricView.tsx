// The lyric view on its own, half a screen high, for the lyric tests and the benchmark.
// ?lines=N generates N timed lines (line i starts at 2i seconds; every seventh is long enough to wrap).
// Hooks on window.lyricTest: setProgress(ms), setLyric(lrcText), unmount(), state().
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { dp } from '../../kit/screen';
import { Duration } from '../../lyrics/duration';
import { LyricLineParser } from '../../lyrics/lyricLineParser';
import { LyricProgressController } from '../../lyrics/lyricProgressController';
import { LyricView, pageLyricStyles } from '../../lyrics/lyricView';
import { frameTickers } from '../../kit/ticker';
import type { LyricLine } from '../../lyrics/lyricLine';

const LONG_TEXT = '我们一起唱这首很长很长的歌直到夜色慢慢地落下来星光照亮回家的路';

function generatedLrc(count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) {
    const seconds = i * 2;
    const tag = `[${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}.00]`;
    text += `${tag}${i % 7 === 6 ? `${i} ${LONG_TEXT}` : `第${i}行 歌词`}\n`;
  }
  return text;
}

declare global {
  interface Window {
    lyricTest: {
      setProgress(ms: number): void;
      setLyric(text: string): void;
      unmount(): void;
      state(): { progressMs: number; isDragging: boolean; currentIndex: number; dragIndex: number; returnPending: boolean };
    };
  }
}

// A drag colour of its own, so that the tests can see which line the drag previews.
const styles = { ...pageLyricStyles(), dragStyle: { color: '#ffd54f', fontSize: dp.sp(14), fontWeight: 400 } };

export default function LyricViewScene() {
  const [controller] = useState(() => new LyricProgressController(frameTickers));
  const [lines, setLines] = useState<readonly LyricLine[]>(() => {
    const count = Number(new URLSearchParams(window.location.search).get('lines') ?? 30);
    return LyricLineParser.parse(generatedLrc(count));
  });
  const [shown, setShown] = useState(true);
  useEffect(() => {
    window.lyricTest = {
      setProgress: (ms) => flushSync(() => controller.setProgress(Duration.fromMilliseconds(ms))),
      setLyric: (text) => flushSync(() => setLines(LyricLineParser.parse(text))),
      unmount: () => flushSync(() => setShown(false)),
      state: () => ({
        progressMs: Duration.inMilliseconds(controller.progress),
        isDragging: controller.isDragging,
        currentIndex: controller.currentIndex,
        dragIndex: controller.dragIndex,
        returnPending: controller.resumeTimer !== undefined,
      }),
    };
  }, [controller]);
  return (
    <div style={{ position: 'fixed', left: 0, top: 0, width: 375, height: 812, background: '#1b1b1f' }}>
      {shown && <LyricView lines={lines} size={{ width: 375, height: 406 }} controller={controller} {...styles} />}
    </div>
  );
}
