// The record button of both recording pages: its image and its accessible name tell what a press does next.
import { observer } from 'mobx-react-lite';
import { formatDuration } from '../common/formatDuration';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import type { RecordingController } from './recordingController';
import '../common/views/playerViews.css';

/** Start before a take, go on while it is paused, pause while it records. */
function recordImage(notStarted: boolean, paused: boolean): string {
  if (!paused) return 'home/icon_record_pause';
  return notStarted ? 'home/icon_record_start' : 'home/icon_record_play';
}

function recordActionName(notStarted: boolean, paused: boolean): string {
  if (!paused) return '暂停录制';
  return notStarted ? '开始录制' : '继续录制';
}

/** `showTime`: the take's time stands under the image, and the name ends with it. */
export const RecordButton = observer(function RecordButton({ controller, showTime = false }: { controller: RecordingController; showTime?: boolean }) {
  const notStarted = controller.notStarted.value;
  const paused = controller.paused.value;
  const image = recordImage(notStarted, paused);
  const time = showTime ? formatDuration(controller.seconds.value, true) : undefined;
  const action = recordActionName(notStarted, paused);
  return (
    <button
      type="button"
      className="player-tap"
      data-testid="record-button"
      aria-label={time === undefined ? action : `${action} ${time}`}
      data-image={image}
      onClick={() => controller.toggleRecord()}
    >
      <AssetImageView name={image} width={76} height={76} />
      {time !== undefined && (
        <span className="sing-label" data-testid="take-time" style={{ marginTop: units.w(6), fontSize: units.sp(12), color: AppColors.white }}>
          {time}
        </span>
      )}
    </button>
  );
});
