// The empty-list view: a picture and a message under a blank band.
import { units } from '../styles';
import { AssetImageView } from './assetImageView';

export function EmptyStateView({ text, color }: { text: string; color: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: '100%', height: units.w(110), flex: 'none' }} />
      <AssetImageView name="home/no_data" width={214} height={144} />
      <div style={{ height: units.w(8) }} />
      <div style={{ fontSize: units.sp(14), fontWeight: 700, color }}>{text}</div>
    </div>
  );
}
