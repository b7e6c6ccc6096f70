// Test builds only: what the browser tests may reach in the running app. The release build never loads this.
import { Nav } from '../kit/navigator';
import { Get, type Type } from '../kit/registry';
import { mediaLibrary } from '../platform/mediaLibrary';
import { exposeToTests } from '../platform/testHooks';
import { FeedbackController } from '../mine/feedbackController';
import { WebPageController } from '../mine/webPageController';
import { RecentPlayController } from '../library/recentPlayController';

const controllers: Record<string, Type<unknown>> = { FeedbackController, WebPageController, RecentPlayController };

export function exposeTestHooks(): void {
  exposeToTests('nav', Nav);
  // What the phone's media library lists, as another app would see it.
  exposeToTests('mediaLibrary', mediaLibrary);
  exposeToTests('isRegistered', (name: string, tag?: string) => Get.isRegistered(controllers[name], { tag }));
}
