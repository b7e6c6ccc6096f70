// The route table: 18 named routes, each with its page and, for all but "/webView", a binding.
import type { RouteDef } from '../kit/navigator';
import { AboutPage } from '../mine/aboutPage';
import { FeedbackPage } from '../mine/feedbackPage';
import { MinePage } from '../mine/minePage';
import { WebPage } from '../mine/webPagePage';
import { HomePage } from '../library/homePage';
import { RecentPlayEditPage } from '../library/recentPlayEditPage';
import { RecentPlayPage } from '../library/recentPlayPage';
import { SearchPage } from '../library/searchPage';
import { NetworkSingPage } from '../sing/networkSingPage';
import { SingDetailsPage } from '../sing/singDetailsPage';
import { StartSingPage } from '../sing/startSingPage';
import { TryListenPage } from '../sing/tryListenPage';
import { WorkPlayerPage } from '../works/workPlayerPage';
import { WorksEditPage } from '../works/worksEditPage';
import { WorksPage } from '../works/worksPage';
import * as B from './bindings';
import { LoginPage } from './loginPage';
import { MainPage } from './mainPage';
import { SplashPage } from './splashPage';

let pages: RouteDef[] | undefined;

export const AppRoutes = {
  /** Built on first use. */
  get pages(): RouteDef[] {
    pages ??= [
      { name: '/splash', page: SplashPage, binding: B.SplashBinding },
      { name: '/login', page: LoginPage, binding: B.LoginBinding },
      { name: '/main', page: MainPage, binding: B.MainBinding },
      { name: '/home', page: HomePage, binding: B.HomeBinding },
      { name: '/creation', page: WorksPage, binding: B.WorksBinding },
      { name: '/mine', page: MinePage, binding: B.MineBinding },
      { name: '/webView', page: WebPage },
      { name: '/feedback', page: FeedbackPage, binding: B.FeedbackBinding },
      { name: '/aboutUs', page: AboutPage, binding: B.AboutBinding },
      { name: '/search', page: SearchPage, binding: B.SearchBinding },
      { name: '/creationEdit', page: WorksEditPage, binding: B.WorksEditBinding },
      { name: '/recentPlay', page: RecentPlayPage, binding: B.RecentPlayBinding },
      { name: '/editRecentPlay', page: RecentPlayEditPage, binding: B.RecentPlayEditBinding },
      { name: '/startSing', page: StartSingPage, binding: B.StartSingBinding },
      { name: '/singDetails', page: SingDetailsPage, binding: B.SingDetailsBinding },
      { name: '/networkSingDetails', page: NetworkSingPage, binding: B.NetworkSingBinding },
      { name: '/tryListen', page: TryListenPage, binding: B.TryListenBinding },
      { name: '/creationPlay', page: WorkPlayerPage, binding: B.WorkPlayerBinding },
    ];
    return pages;
  },
};
