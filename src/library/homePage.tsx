// The home tab: a search box and "清唱挑战" over the two title tabs of the online and the local songs.
import { observer } from 'mobx-react-lite';
import { AssetImageView, assetImagePath } from '../common/views/assetImageView';
import { KeepAliveWrapper } from '../common/views/keepAliveWrapper';
import { usePut } from '../kit/registry';
import { HomeController } from './homeController';
import { LocalMusicTab } from './localMusicTab';
import { OnlineSongTab } from './onlineSongTab';
import './homePage.css';

/**
 * Reading `tabIndex.value` inside an observer re-renders the row when the index changes. A tap
 * goes through `selectTab`, so the tab controller that `Pages` reads moves together with the
 * highlighted title.
 */
const TitleRow = observer(function TitleRow({ controller }: { controller: HomeController }) {
  const current = controller.tabIndex.value;
  return (
    <div className="sv-home-titles" role="tablist">
      {controller.tabTitles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === current}
          className="sv-home-title"
          onClick={() => controller.selectTab(index)}
        >
          <span>{title}</span>
          {index === current && <AssetImageView name="home/icon_line" width={20} height={6} />}
        </button>
      ))}
    </div>
  );
});

/** The pages follow the tab controller; only the title row switches them (no swipe). */
const Pages = observer(function Pages({ controller }: { controller: HomeController }) {
  const index = controller.tabController.index;
  return (
    <div className="sv-home-pages">
      <div className="sv-home-strip" style={{ transform: `translateX(${-50 * index}%)` }}>
        {[<OnlineSongTab key="online" />, <LocalMusicTab key="local" />].map((page, position) => (
          // Inert, not only hidden: a focus inside the page aside would scroll it into view under the other title.
          <div key={position} className="sv-home-page" inert={position !== index ? '' : undefined} data-home-page={position}>
            <KeepAliveWrapper child={page} />
          </div>
        ))}
      </div>
    </div>
  );
});

export function HomePage() {
  const controller = usePut(HomeController, () => new HomeController());
  return (
    <div className="sv-home" data-testid="home-page">
      <img className="sv-home-bg" src={assetImagePath('home/top_bg')} alt="" />
      <div className="sv-home-header">
        {/* Not a field: a button that opens the search page. */}
        <button type="button" className="sv-home-search" data-testid="home-search" onClick={() => controller.openSearch()}>
          <AssetImageView name="home/icon_search" width={16} height={16} />
          <span>请输入关键字进行搜索</span>
        </button>
        <button type="button" className="sv-home-sing" onClick={() => controller.openNoMusicSing()}>
          <AssetImageView name="home/icon_sing" width={24} height={24} />
          <span>清唱挑战</span>
        </button>
      </div>
      <TitleRow controller={controller} />
      <Pages controller={controller} />
    </div>
  );
}
