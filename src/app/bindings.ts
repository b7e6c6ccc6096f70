// Route bindings: each registers its page's controllers lazily; they are made on first lookup.
// Every binding but the splash's loads its controllers' modules with its route, so they stay out of the first chunk.
import { Get } from '../kit/registry';
import { SplashController } from './splashController';

type Made = new () => object;

/** Loads the controllers with the route; the binding it answers registers each for a lookup that makes it on first use. */
function withRoute(...loaders: (() => Promise<Made>)[]): () => Promise<() => void> {
  return async () => {
    const types = await Promise.all(loaders.map((load) => load()));
    return () => {
      for (const type of types) Get.lazyPut(type, () => new type());
    };
  };
}

export const SplashBinding = () => Get.lazyPut(SplashController, () => new SplashController());
export const LoginBinding = withRoute(() => import('./loginController').then((m) => m.LoginController));
const mainControllers = withRoute(
  () => import('./mainController').then((m) => m.MainController),
  () => import('../mine/mineController').then((m) => m.MineController),
  () => import('../library/homeController').then((m) => m.HomeController),
  () => import('../works/worksController').then((m) => m.WorksController),
);
export const MainBinding = async () => {
  const [register, { MainController }, { MainTabsAds }] = await Promise.all([
    mainControllers(), import('./mainController'), import('../ads/mineAdSlot'),
  ]);
  return () => {
    register();
    // The mine tab's feed ad follows the main tabs' ads-hidden flag through the ads layer's own type.
    Get.lazyPut(MainTabsAds, () => ({ get adsHidden() { return Get.find(MainController).adsHidden; } }));
  };
};
export const HomeBinding = withRoute(() => import('../library/homeController').then((m) => m.HomeController));
export const WorksBinding = withRoute(() => import('../works/worksController').then((m) => m.WorksController));
export const MineBinding = withRoute(() => import('../mine/mineController').then((m) => m.MineController));
export const FeedbackBinding = withRoute(() => import('../mine/feedbackController').then((m) => m.FeedbackController));
export const AboutBinding = withRoute(() => import('../mine/aboutController').then((m) => m.AboutController));
export const SearchBinding = withRoute(() => import('../library/searchController').then((m) => m.SearchController));
export const WorksEditBinding = withRoute(() => import('../works/worksEditController').then((m) => m.WorksEditController));
export const RecentPlayBinding = withRoute(() => import('../library/recentPlayController').then((m) => m.RecentPlayController));
export const RecentPlayEditBinding = withRoute(() => import('../library/recentPlayEditController').then((m) => m.RecentPlayEditController));
export const StartSingBinding = withRoute(() => import('../sing/startSingController').then((m) => m.StartSingController));
export const SingDetailsBinding = withRoute(() => import('../sing/singDetailsController').then((m) => m.SingDetailsController));
export const NetworkSingBinding = withRoute(() => import('../sing/networkSingController').then((m) => m.NetworkSingController));
export const TryListenBinding = withRoute(() => import('../sing/tryListenController').then((m) => m.TryListenController));
export const WorkPlayerBinding = withRoute(() => import('../works/workPlayerController').then((m) => m.WorkPlayerController));
