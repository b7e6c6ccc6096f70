// The mine tab: the collapsing brand header with the avatar and the app name, the two rows, the feed ad slot.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { buildMineAdSlot } from '../ads/mineAdSlot';
import { units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { Nav } from '../kit/navigator';
import { dp } from '../kit/screen';
import { useFind } from '../kit/registry';
import { MineController } from './mineController';
import './mine.css';

/** Design units: the header's full and collapsed heights (below the status bar). */
const expandedHeight = 200;
/**
 * Must stay below expandedHeight: the difference, 144 units, is both the scroll distance of the
 * collapse and the header's negative top offset, and a difference of 0 would make the progress 0 /
 * 0 at rest.
 */
const collapsedHeight = 56;

/**
 * Also used by the about page, so a change to the height, padding or icon sizes shows on both
 * pages. The whole row is one button, which makes the label and the arrow part of the same tap
 * target.
 */
export function MineRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="sv-mine-row sv-ink" style={{ height: units.w(56), padding: `0 ${units.w(16)}` }} onClick={onTap}>
      <AssetImageView name={icon} width={22} height={22} />
      <span className="sv-mine-row-label" style={{ fontSize: units.sp(15), marginLeft: units.w(12) }}>{label}</span>
      <AssetImageView name="mine/icon_arrow_right" width={16} height={16} />
    </button>
  );
}

function MineHeader({ scrolled }: { scrolled: number }) {
  // 0 while fully expanded, 1 once collapsed.
  const span = expandedHeight - collapsedHeight;
  // dp.w turns the 144 design units into the unit of scrollTop before dividing. Halfway, the
  // progress is 0.5: the background is shifted by 25%, the avatar is half transparent and the
  // title is 18 * 1.25 = 22.5 units, between 27 expanded and 18 collapsed. The clamp keeps a
  // negative scrollTop from an elastic overscroll at 0 and long scrolls at 1.
  const collapse = Math.min(1, Math.max(0, scrolled / dp.w(span)));
  return (
    <header
      className="sv-mine-header"
      style={{
        height: `calc(${units.w(expandedHeight)} + env(safe-area-inset-top))`,
        top: `calc(${units.w(collapsedHeight - expandedHeight)})`,
      }}
    >
      <div className="sv-mine-header-bg" style={{ transform: `translateY(${collapse * 50}%)` }}>
        <AssetImageView name="mine/top_bg" width="100%" height="100%" fit="cover" />
      </div>
      <div className="sv-mine-avatar" style={{ opacity: 1 - collapse, top: `calc(${units.w(56)} + env(safe-area-inset-top))` }}>
        <AssetImageView name="mine/head_default" width={70} height={70} fit="cover" />
      </div>
      <h1 className="sv-mine-title" style={{ fontSize: units.sp(18 * (1.5 - 0.5 * collapse)), height: units.w(collapsedHeight) }}>
        Sonvera
      </h1>
    </header>
  );
}

export const MinePage = observer(function MinePage() {
  const controller = useFind(MineController);
  // The scroll position lives here because this page's div is the scrolling element and the header
  // merely follows it. Each change renders the page again, while the ad slot keeps getting the
  // same id, which belongs to the controller.
  const [scrolled, setScrolled] = useState(0);
  return (
    <div className="sv-mine-page" onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}>
      <MineHeader scrolled={scrolled} />
      <div className="sv-mine-card" style={{ margin: units.w(16), borderRadius: units.w(12) }}>
        <MineRow icon="mine/icon_feedback" label="问题反馈" onTap={() => void Nav.toNamed('/feedback')} />
        <div className="sv-mine-divider" style={{ margin: `0 ${units.w(16)}` }} />
        <MineRow icon="mine/icon_abaut_us" label="关于我们" onTap={() => void Nav.toNamed('/aboutUs')} />
      </div>
      {buildMineAdSlot({ adId: controller.adSlotId })}
    </div>
  );
});
