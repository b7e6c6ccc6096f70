// The import layers of src/, checked by eslint-plugin-boundaries (docs/ARCHITECTURE.md explains them).
// Each layer may import the layers listed for it, all of them below it; nothing imports upwards, and the feature
// folders are one layer of separate elements, so none of them imports another.
import boundaries from 'eslint-plugin-boundaries';

const folder = (type, pattern) => ({ type, pattern, partialMatch: false });

const bottom = ['platform', 'kit'];
const shared = [...bottom, 'config', 'models', 'common', 'net'];
const domains = ['lyrics', 'player', 'ads'];
const below = {
  platform: [],
  kit: ['platform'],
  config: bottom,
  models: [...bottom, 'config'],
  common: [...bottom, 'config'],
  net: [...bottom, 'config', 'models', 'common'],
  lyrics: shared,
  player: shared,
  ads: shared,
  feature: [...shared, ...domains],
  app: [...shared, ...domains, 'feature'],
  // The simulated native side stands where the phone's own code would: it sees the ports and the settings only.
  native: ['platform', 'config'],
  fakes: ['platform'],
};

const allow = (from, to) => ({ from: { element: { type: from } }, allow: { to: { element: { types: to } } } });

export const layers = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
    // The first pattern that matches a file names its element, so the folders inside platform/ and net/ come first.
    'boundaries/elements': [
      folder('native', 'src/platform/nativeHost'),
      folder('fakes', 'src/platform/fakes'),
      folder('platform', 'src/platform'),
      folder('kit', 'src/kit'),
      folder('config', 'src/config'),
      folder('models', 'src/net/models'),
      folder('net', 'src/net'),
      folder('common', 'src/common'),
      ...domains.map((name) => folder(name, `src/${name}`)),
      ...['library', 'works', 'mine', 'sing'].map((name) => folder('feature', `src/${name}`)),
      folder('app', 'src/app'),
      folder('harness', 'src/harness'),
      folder('testSetup', 'src/test'),
    ],
    'boundaries/files': [
      { category: 'entry', pattern: 'src/main.tsx' },
      { category: 'test', pattern: 'src/**/*.test.{ts,tsx}' },
      // Test support: a testing/ folder beside the code it serves, the port fakes, and what every test shares.
      { category: 'test', pattern: 'src/**/testing/**' },
      { category: 'test', pattern: 'src/{platform/fakes,test}/**' },
    ],
  },
  rules: {
    'boundaries/no-unknown-files': 'error',
    'boundaries/dependencies': ['error', {
      default: 'disallow',
      message: '{{from.element.path}} ({{from.element.type}}) may not import {{to.element.path}} ({{to.element.type}}): imports run down the layers, and no feature folder imports another (docs/ARCHITECTURE.md)',
      policies: [
        ...Object.entries(below).map(([from, to]) => allow(from, to)),
        // Common uses the answer models' types (the paged loader, the stored login); net uses common's values.
        { from: { element: { type: 'common' } }, allow: { to: { element: { type: 'models' } }, dependency: { kind: 'type' } } },
        allow('harness', ['*']),
        { from: { file: { categories: 'entry' } }, allow: { to: { element: { types: ['*'] } } } },
        // Tests and test support stand above the code they check: every shared layer, the fakes and the native
        // side, but no feature folder besides their own and nothing of app/.
        {
          from: { file: { categories: 'test' } },
          allow: { to: { element: { types: [...shared, ...domains, 'native', 'fakes', 'testSetup'] } } },
        },
      ],
    }],
  },
};
