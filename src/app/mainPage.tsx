// "/main" as a plain view: it names its route and controller and builds its four tab pages, as the tabs will.
import { HomePage } from '../library/homePage';
import { RecentPlayPage } from '../library/recentPlayPage';
import { MinePage } from '../mine/minePage';
import { WorksPage } from '../works/worksPage';
import { placeholderPage } from './placeholderPage';
import { MainController } from './mainController';

const MainHeader = placeholderPage('/main', MainController, 'MainController', 'find');

export function MainPage() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <MainHeader />
      {[HomePage, WorksPage, RecentPlayPage, MinePage].map((Tab, index) => (
        <section key={index} style={{ height: 200, overflow: 'hidden', borderTop: '1px solid #eee' }}>
          <Tab />
        </section>
      ))}
    </div>
  );
}
