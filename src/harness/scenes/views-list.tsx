// The refresh list container over a scripted list. window.listTest.next sets how the next load ends:
// "page" (20 more rows), "last" (5 rows, no more data), "fail" or "hold" (never ends); loads counts them.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KitHost } from '../../kit/host';
import { obsList } from '../../kit/obs';
import { RefreshContainer } from '../../common/views/refreshContainer';
import { RefreshController } from '../../common/views/refreshController';
import { PageFrame } from '../../common/views/pageFrame';
import { AppColors, units } from '../../common/styles';

type Outcome = 'page' | 'last' | 'fail' | 'hold';

const controller = new RefreshController();
const rows = obsList<string>(Array.from({ length: 20 }, (_, i) => `歌曲 ${i + 1}`));
/**
 * next is not reset after a load, so an outcome holds for later loads until a test changes it.
 */
const script = { next: 'page' as Outcome, loads: 0, refreshes: 0 };

function load() {
  script.loads += 1;
  // Read when the load starts, not when it ends, so changing next during the 300 ms wait affects
  // only the following load.
  const outcome = script.next;
  setTimeout(() => {
    // The controller hears nothing, so this load stays pending.
    if (outcome === 'hold') return;
    if (outcome === 'fail') return controller.loadFailed();
    const count = outcome === 'page' ? 20 : 5;
    // Taken inside the timer, before the push, so numbering follows the list as it stands then:
    // from 20 rows, a page adds 21 to 40 and a last load adds 21 to 25. Titles are the React keys,
    // so they must not repeat.
    const start = rows.length;
    rows.push(...Array.from({ length: count }, (_, i) => `歌曲 ${start + i + 1}`));
    if (outcome === 'page') controller.loadComplete();
    else controller.loadNoData();
  }, 300);
}

function refresh() {
  script.refreshes += 1;
  setTimeout(() => {
    // The list is back to its first 20 rows, so an end of data reached by an earlier "last" load
    // no longer holds and is cleared before the refresh is reported done.
    rows.replace(Array.from({ length: 20 }, (_, i) => `歌曲 ${i + 1}`));
    controller.resetNoData();
    controller.refreshCompleted();
  }, 600);
}

declare global {
  interface Window {
    listTest: typeof script & { status(): string; rows(): number };
  }
}

const List = observer(function List() {
  return (
    <div style={{ padding: `0 ${units.w(16)}` }}>
      {rows.map((title) => (
        <div
          key={title}
          style={{
            height: units.w(78), marginTop: units.w(10), background: AppColors.white, borderRadius: units.w(10),
            display: 'flex', alignItems: 'center', padding: `0 ${units.w(16)}`, fontWeight: 700, color: AppColors.textDark,
          }}
        >
          {title}
        </div>
      ))}
    </div>
  );
});

function ListPage() {
  return (
    <PageFrame
      title="列表"
      hideBack
      body={
        <RefreshContainer controller={controller} onRefresh={refresh} onLoad={load}>
          <List />
        </RefreshContainer>
      }
    />
  );
}

export default function ListScene() {
  useEffect(() => {
    // Object.assign adds the two functions to script itself and returns that same object, so a
    // test's write to window.listTest.next is what load() reads. A spread copy would cut that
    // link.
    window.listTest = Object.assign(script, { status: () => controller.loadStatus.value, rows: () => rows.length });
  }, []);
  return <KitHost routes={[{ name: '/', page: ListPage }]} initialRoute="/" />;
}
