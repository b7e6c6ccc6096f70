// The route table: 18 named routes, each with its page and, for all but "/webView", a binding.
// Only the splash comes with the first chunk; every other page and its controllers load when its route first opens.
import type { ComponentType } from 'react';
import type { RouteDef, RouteName, RoutePage } from '../kit/navigator';
import type { WebPageArgs } from '../mine/webPageController';
import type { AssetFile } from '../net/models/assetFile';
import type { CreationItem } from '../net/models/creationItem';
import type { NetworkSongItem } from '../net/models/networkSongItem';
import type { RecentPlayItem } from '../net/models/recentPlayItem';
import type { SingDetailsArguments } from '../sing/singDetailsController';
import type { WorkPlayerArguments } from '../works/workPlayerController';
import * as B from './bindings';
import { SplashPage } from './splashPage';

declare module '../kit/navigator' {
  /** What each route opens with: `Nav.toNamed` takes it, and the route's controller reads it with `Nav.argumentsOf`. */
  interface RouteArgs {
    '/splash': undefined;
    '/login': undefined;
    '/main': undefined;
    '/home': undefined;
    '/creation': undefined;
    '/mine': undefined;
    '/webView': WebPageArgs;
    '/feedback': undefined;
    '/aboutUs': undefined;
    '/search': undefined;
    '/creationEdit': readonly CreationItem[];
    '/recentPlay': undefined;
    '/editRecentPlay': readonly RecentPlayItem[];
    /** A server song, or a song file on the phone. */
    '/startSing': NetworkSongItem | AssetFile;
    '/singDetails': SingDetailsArguments;
    '/networkSingDetails': NetworkSongItem;
    /** The take to listen to. */
    '/tryListen': AssetFile;
    '/creationPlay': WorkPlayerArguments;
  }
}

/** A route whose page module and binding load together, when the route first opens. */
function onOpen(name: RouteName, page: () => Promise<ComponentType>, binding?: () => Promise<() => void>): RouteDef {
  return {
    name,
    load: async (): Promise<RoutePage> => {
      const [loadedPage, loadedBinding] = await Promise.all([page(), binding?.()]);
      return { page: loadedPage, binding: loadedBinding };
    },
  };
}

let pages: RouteDef[] | undefined;

export const AppRoutes = {
  /** The route the splash may fetch ahead, while it shows. */
  prefetchedRoute: '/main',

  /** Built on first use. */
  get pages(): RouteDef[] {
    pages ??= [
      { name: '/splash', page: SplashPage, binding: B.SplashBinding },
      onOpen('/login', () => import('./loginPage').then((m) => m.LoginPage), B.LoginBinding),
      onOpen('/main', () => import('./mainPage').then((m) => m.MainPage), B.MainBinding),
      onOpen('/home', () => import('../library/homePage').then((m) => m.HomePage), B.HomeBinding),
      onOpen('/creation', () => import('../works/worksPage').then((m) => m.WorksPage), B.WorksBinding),
      onOpen('/mine', () => import('../mine/minePage').then((m) => m.MinePage), B.MineBinding),
      onOpen('/webView', () => import('../mine/webPagePage').then((m) => m.WebPage)),
      onOpen('/feedback', () => import('../mine/feedbackPage').then((m) => m.FeedbackPage), B.FeedbackBinding),
      onOpen('/aboutUs', () => import('../mine/aboutPage').then((m) => m.AboutPage), B.AboutBinding),
      onOpen('/search', () => import('../library/searchPage').then((m) => m.SearchPage), B.SearchBinding),
      onOpen('/creationEdit', () => import('../works/worksEditPage').then((m) => m.WorksEditPage), B.WorksEditBinding),
      onOpen('/recentPlay', () => import('../library/recentPlayPage').then((m) => m.RecentPlayPage), B.RecentPlayBinding),
      onOpen('/editRecentPlay', () => import('../library/recentPlayEditPage').then((m) => m.RecentPlayEditPage), B.RecentPlayEditBinding),
      onOpen('/startSing', () => import('../sing/startSingPage').then((m) => m.StartSingPage), B.StartSingBinding),
      onOpen('/singDetails', () => import('../sing/singDetailsPage').then((m) => m.SingDetailsPage), B.SingDetailsBinding),
      onOpen('/networkSingDetails', () => import('../sing/networkSingPage').then((m) => m.NetworkSingPage), B.NetworkSingBinding),
      onOpen('/tryListen', () => import('../sing/tryListenPage').then((m) => m.TryListenPage), B.TryListenBinding),
      onOpen('/creationPlay', () => import('../works/workPlayerPage').then((m) => m.WorkPlayerPage), B.WorkPlayerBinding),
    ];
    return pages;
  },
};
