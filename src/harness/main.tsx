// Test-only page (built into dist-e2e, never into the release build): mounts one scene, chosen by ?scene=name.
// Each scene is a module in ./scenes exporting `default` (a React component); it may expose hooks on window for the tests.
import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import { colorCssVariables } from '../common/styles';
import { setRootCssVariables } from '../platform/appRoot';
import { attachNativeSide, inPageLink } from '../platform/messenger';

// As in the app, the simulated native side attaches itself before any scene sends anything.
attachNativeSide(import('../platform/nativeHost/host').then(({ startNativeHost }) => startNativeHost(inPageLink.native)));

setRootCssVariables(colorCssVariables());

const scenes = import.meta.glob<{ default: ComponentType }>('./scenes/*.tsx', { eager: true });
const name = new URLSearchParams(window.location.search).get('scene') ?? '';
const scene = scenes[`./scenes/${name}.tsx`];
const root = createRoot(document.getElementById('root')!);
if (scene) {
  const Scene = scene.default;
  root.render(<Scene />);
} else {
  root.render(<ul>{Object.keys(scenes).map((key) => <li key={key}>{key}</li>)}</ul>);
}
