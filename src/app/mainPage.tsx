// "/main": the four tabs under one bottom bar with a raised middle item; back twice to leave the app.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AssetImageView } from '../common/views/assetImageView';
import { HomePage } from '../library/homePage';
import { RecentPlayController } from '../library/recentPlayController';
import { RecentPlayPage } from '../library/recentPlayPage';
import { MinePage } from '../mine/minePage';
import { WorksPage } from '../works/worksPage';
import { eachWhenIdle } from '../kit/idle';
import { Nav, useWillPop, type RouteName } from '../kit/navigator';
import { useFind, usePut } from '../kit/registry';
import { exitTwiceHandler } from './exitTwice';
import { LazyIndexedStack } from './lazyIndexedStack';
import { MainController } from './mainController';
import './mainPage.css';

interface BarItem {
  title: string;
  icon: 'home' | 'mine';
}

const barItems: BarItem[] = [
  { title: '开唱', icon: 'home' },
  { title: '作品', icon: 'home' },
  { title: '历史记录', icon: 'home' },
  { title: '个人中心', icon: 'mine' },
];

/** The pages a user opens next from the tabs (and the listen-back page after them), fetched ahead once the tabs are idle. */
const nextPages: RouteName[] = ['/startSing', '/networkSingDetails', '/search', '/tryListen', '/singDetails', '/creationPlay'];

/** The raised item stays in the middle position whatever tab is selected. */
const raisedIndex = Math.floor(barItems.length / 2);

function onTabTap(controller: MainController, index: number): void {
  controller.tabIndex.value = index;
  controller.tabController.animateTo(index);
  controller.onTabVisited();
}

const MainBody = observer(function MainBody({ controller }: { controller: MainController }) {
  return (
    <LazyIndexedStack index={controller.tabIndex.value}>
      {[<HomePage key="home" />, <WorksPage key="works" />, <RecentPlayPage key="recent" />, <MinePage key="mine" />]}
    </LazyIndexedStack>
  );
});

const MainBar = observer(function MainBar({ controller }: { controller: MainController }) {
  const selected = controller.tabController.index;
  return (
    <nav className="sv-main-bar" role="tablist" data-testid="main-tab-bar">
      {/* The bump sits behind the raised item's own slot, so both stay lined up. */}
      <div className="sv-main-bump" style={{ left: `${((raisedIndex + 0.5) / barItems.length) * 100}%` }} />
      {barItems.map((item, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          data-testid={`main-tab-${index}`}
          className={index === raisedIndex ? 'sv-main-item sv-main-item-raised' : 'sv-main-item'}
          onClick={() => onTabTap(controller, index)}
        >
          <span className="sv-main-icon">
            <span style={{ opacity: index === selected ? 0 : 1 }}>
              <AssetImageView name={`main/icon_${item.icon}_default`} width={22} height={22} />
            </span>
            <span style={{ opacity: index === selected ? 1 : 0 }}>
              <AssetImageView name={`main/icon_${item.icon}_select`} width={22} height={22} />
            </span>
          </span>
          <span className="sv-main-title">{item.title}</span>
        </button>
      ))}
    </nav>
  );
});

export function MainPage() {
  const controller = useFind(MainController);
  // The recent-plays page registers its own controller when it is made, and the main page makes all four tab
  // pages at its first build: that controller (its interstitial and first page) starts now, its view on first visit.
  usePut(RecentPlayController, () => new RecentPlayController());
  useWillPop(() => exitTwiceHandler());
  // So that a tap on the tabs pays no round trip for its page's code.
  useEffect(() => eachWhenIdle(nextPages, (name) => Nav.preload(name)), []);
  return (
    <div className="sv-main-page">
      <MainBody controller={controller} />
      <MainBar controller={controller} />
    </div>
  );
}
