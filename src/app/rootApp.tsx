// The root application: the screen adapter, the route table from "/splash", the light theme and the overlays.
import { useEffect } from 'react';
import { KitHost } from '../kit/host';
import { eachWhenIdle } from '../kit/idle';
import { Nav } from '../kit/navigator';
import { AppRoutes } from './routes';

export const RootApp = {
  title: 'Sonvera',
  initialRoute: '/splash',
  /** The only locale the app declares; its texts are Chinese literals. */
  supportedLocales: ['en_US'],
  /** The first route: "/splash", also when the platform asks for its default route "/". */
  resolveInitialRoute(_platformRoute?: string): string {
    return RootApp.initialRoute;
  },
  View() {
    // The main tabs are fetched while the splash shows, in a moment when the page is idle (the ad set-up waiting for
    // its answers), so their many small files do not hold that set-up up; a failed fetch is tried again on opening.
    useEffect(() => eachWhenIdle([AppRoutes.prefetchedRoute], (name) => Nav.preload(name)), []);
    return <KitHost routes={AppRoutes.pages} initialRoute={RootApp.resolveInitialRoute()} />;
  },
};
