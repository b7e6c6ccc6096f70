// The root application: the screen adapter, the route table from "/splash", the light theme and the overlays.
import { useEffect } from 'react';
import { afterNextFrame } from '../kit/frame';
import { KitHost } from '../kit/host';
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
    // Once the splash is drawn, the main tabs are fetched while it shows; a failed fetch is tried again on opening.
    useEffect(() => afterNextFrame(() => Nav.preload(AppRoutes.prefetchedRoute).catch(() => undefined)), []);
    return <KitHost routes={AppRoutes.pages} initialRoute={RootApp.resolveInitialRoute()} />;
  },
};
