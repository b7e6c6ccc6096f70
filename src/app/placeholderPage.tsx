// A plain page that names its route and its controller, for the routes whose own pages come later.
import type { ComponentType } from 'react';
import type { Controller } from '../kit/controller';
import { useFind, usePut, type Type } from '../kit/registry';
import { Nav } from '../kit/navigator';

/** How the page gets its controller: from its binding, registered by the page itself, or by the page under a random tag. */
export type ControllerLookup = 'find' | 'put' | 'tag';

/** A random integer from 0 to 9998, in decimal: the tag of a web page's controller. */
export function randomControllerTag(): string {
  return String(Math.floor(Math.random() * 9999));
}

const instanceNumbers = new WeakMap<object, number>();
let instancesSeen = 0;

/** A number per controller instance, so a test can tell two instances apart. */
function instanceNumber(controller: object): number {
  if (!instanceNumbers.has(controller)) instanceNumbers.set(controller, ++instancesSeen);
  return instanceNumbers.get(controller)!;
}

export function placeholderPage<C extends Controller>(
  route: string,
  controllerType: Type<C>,
  controllerName: string,
  lookup: ControllerLookup,
): ComponentType {
  const make = () => new (controllerType as unknown as new () => C)();
  function usePageController(): C {
    /* eslint-disable react-hooks/rules-of-hooks -- the lookup is fixed per page type */
    if (lookup === 'find') return useFind(controllerType);
    if (lookup === 'put') return usePut(controllerType, make);
    return usePut(controllerType, make, randomControllerTag());
    /* eslint-enable react-hooks/rules-of-hooks */
  }
  function PlaceholderPage() {
    const controller = usePageController();
    return (
      <div style={{ padding: 24, background: '#fff', height: '100%', boxSizing: 'border-box' }} data-testid="placeholder-page">
        <h1 style={{ fontSize: 20, margin: '40px 0 12px' }}>{route}</h1>
        <p data-testid="placeholder-controller">{controllerName}</p>
        <p data-testid="placeholder-instance">{instanceNumber(controller)}</p>
        {Nav.stack.length > 1 && route !== '/main' && (
          <button type="button" onClick={() => Nav.back()}>
            返回
          </button>
        )}
      </div>
    );
  }
  PlaceholderPage.displayName = `${controllerName}Page`;
  return PlaceholderPage;
}
