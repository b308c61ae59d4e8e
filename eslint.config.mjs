import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import tseslint from 'typescript-eslint';

const root = fileURLToPath(new URL('.', import.meta.url));

// The layers of src/, bottom first. A part imports only the floors below its own, and
// parts that share a floor import none of each other: the route contract lies under the
// shared ui, so a frame opens screens by name; what a lower piece shows from above (a
// banner, the ad overlay) is handed in or registered by the root. Tests import anything.
const layers = [
  ['config.ts'],
  ['lib'], // the log, useMounted, number formats, the page outcome type
  ['platform'],
  ['providers'],
  ['services'],
  ['routes'],
  ['ui'],
  ['widgets'],
  ['result', 'agreement'],
  ['pages'],
  ['main'],
];

const layerZones = layers
  .flatMap((floor, index) =>
    floor.map((part) => ({
      target: `./src/${part}`,
      from: [...floor.filter((other) => other !== part), ...layers.slice(index + 1).flat()].map((above) => `./src/${above}`),
      message: 'Imports point down the layers (the list in eslint.config.mjs).',
    })),
  )
  .filter((zone) => zone.from.length > 0);

// The one reach up: the tool table (src/routes/tools.ts) names each tool's screen in a
// loader, which the route table calls on the route's first visit, as it calls its own.
// The table may require a screen inside a loader and nothing more: no import of the
// pages, no require that would run when the table is read (the home hub reads it at start).
const TOOL_TABLE = 'src/routes/tools.ts';
const toolTableZones = layerZones.map((zone) =>
  zone.target === './src/routes' ? { ...zone, from: zone.from.filter((above) => above !== './src/pages') } : zone,
);
const PAGE_PATH = '/^\\.\\.\\/pages\\//';

// Each folder of src/pages imports only itself; what two folders share lives lower down.
const pageFolders = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const pageFolderZones = pageFolders.map((folder) => ({
  target: `./src/pages/${folder}`,
  from: './src/pages',
  except: [`./${folder}`],
  message: 'A page folder imports only itself; move what two folders share below the pages.',
}));

// Colours come from the theme (src/ui/theme.ts; its values live in src/lib/palette.ts so
// that services colouring a status row can reach them too). src/platform is left out: its
// simulated ad views stand in for what the Android ad SDK draws itself, which keeps its own
// look whatever the app's theme is. Tests may name the colour they expect. A block below
// that sets no-restricted-syntax again replaces this list, so it spreads it in.
const colourMessage = 'Name the colour from the theme (theme.accent), not its value.';
const colourLiterals = [
  { selector: 'Literal[value=/^#([0-9a-fA-F]{3,8})$|^rgba?\\(/]', message: colourMessage },
  { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]', message: colourMessage },
  // Named colours ('red', 'white') in a colour property or prop; 'transparent' is no colour.
  {
    selector: ':matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/]) > Literal[value=/^(?!transparent$)[a-zA-Z]+$/]',
    message: colourMessage,
  },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'bench/dist/', 'bench/bare/', '.expo/', 'test-results/', '.tmp/', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-native': reactNative, 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'] })],
    },
    rules: {
      // Raw text outside <Text> crashes React Native.
      'react-native/no-raw-text': ['error', { skip: ['Animated.Text'] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Jest helpers named use… (useDevBackend) register a file's lifecycle callbacks at its
    // top level; they are not React hooks, and the rule cannot tell them apart.
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**/*.ts', 'tests/**/*.tsx', 'devserver/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: [...layerZones, ...pageFolderZones] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/lib/palette.ts', 'src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    files: [TOOL_TABLE],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: toolTableZones }],
      'no-restricted-syntax': [
        'error',
        ...colourLiterals,
        { selector: `ImportDeclaration[importKind!='type'][source.value=${PAGE_PATH}]`, message: 'The tool table reaches a screen only through the require of its loader.' },
        { selector: `ImportExpression[source.value=${PAGE_PATH}]`, message: 'Screens are required inside their loaders, not import()ed (README, start-up).' },
        {
          selector: `CallExpression[callee.name='require'][arguments.0.value=${PAGE_PATH}]:not(ArrowFunctionExpression CallExpression)`,
          message: 'A screen is required inside its loader, so reading the table evaluates none.',
        },
      ],
    },
  },
);
