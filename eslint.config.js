const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, top first. A module may import from its own layer and the layers
// below it, never from one above: screens do not reach into the session's internals, the
// data layer does not know the navigator, and nothing below the app imports the app. The
// wire types of the contract with the server sit beneath them all, shared with the local
// backend. Cross-layer imports go through the `#/` alias for src/ (and `#test/` for test/),
// and no relative import climbs more than one level, so a path says which layer it names.
const LAYERS = [
  'app',
  'navigation',
  'features',
  'data',
  'ui',
  'session',
  'i18n',
  'core',
  'contract',
];

const CLIMBING = {
  group: ['../../*'],
  message: 'Climb at most one level: import from src/ as #/… and from test/ as #test/….',
};

// Screens reach the session through the data layer, and the wire types through the
// contract: the session's modules are its own.
const SESSION_INTERNALS = {
  regex: '^(#/|(\\.\\./)+)session(/|$)',
  message: 'Screens take the session from #/data and wire types from #/contract.',
};

// Raw text and input elements belong to the UI kit, which applies the type scale, the font
// scale cap and right-to-left alignment in one place.
const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and Field from src/ui.',
};

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.tsx'];

function layerRules() {
  const layerBlocks = LAYERS.map((layer, index) => {
    const above = LAYERS.slice(0, index);
    const patterns = [CLIMBING];
    if (layer === 'features') patterns.push(SESSION_INTERNALS);
    if (above.length > 0) {
      patterns.push({
        // #/navigation/…, ../navigation, ../../navigation/… and so on.
        regex: `^(#/|(\\.\\./)+)(${above.join('|')})(/|$)`,
        message: `${layer} sits below ${above.join(', ')}: it may not import from them.`,
      });
    }
    return {
      files: [`src/${layer}/**/*.ts`, `src/${layer}/**/*.tsx`],
      ignores: TEST_FILES,
      rules: {
        'no-restricted-imports': ['error', { paths: layer === 'ui' ? [] : [RAW_TEXT], patterns }],
      },
    };
  });
  return [
    {
      // Tests may reach any layer (to mock it or to draw a whole tree); only the climbing
      // rule holds for them.
      files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
      ignores: ['src/ui/**'],
      rules: { 'no-restricted-imports': ['error', { paths: [RAW_TEXT], patterns: [CLIMBING] }] },
    },
    {
      files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
      rules: { 'no-restricted-imports': ['error', { patterns: [CLIMBING] }] },
    },
    ...layerBlocks,
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-android/*',
      'dist-e2e/*',
      'public/maplibre/*',
      'public/fonts/*',
      'public/index.html',
      'bench/.out/*',
      'bench/baseline/.expo/*',
      'e2e/artifacts/*',
      'test-results/*',
      'ci-reports/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  { rules: { 'no-console': 'error' } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The alias resolves like the bundler does: a platform's sibling file stands for the
    // bare name.
    settings: {
      'import/resolver': {
        typescript: {
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
      },
    },
  },
  ...layerRules(),
  {
    // The local backend shares only the wire contract with the app: anything else of the
    // app (its HTTP client, its rules, its platform code) would let the backend agree with
    // the app by construction instead of by the contract.
    files: ['devserver/**', 'src/contract/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          // The zones are read from the repository's root, wherever eslint is started.
          basePath: __dirname,
          zones: [
            {
              target: './devserver',
              from: './src',
              except: ['./contract'],
              message: 'The local backend imports only src/contract from the app.',
            },
            {
              // Both sides compile the contract, so it cannot lean on either one's code.
              target: './src/contract',
              from: './src',
              except: ['./contract'],
              message: 'The contract is self-contained: types and plain constants only.',
            },
          ],
        },
      ],
    },
  },
  {
    // No module may reach itself through its imports: in a cycle one side runs before the
    // other has finished, and reads its exports as undefined. A lazy import() counts, as
    // it still ties the modules into one unit that cannot be read or split apart. Type-only
    // imports do not count: they are erased before anything runs, and the backend's
    // modules all name the context's type, which names the store's and the broker's.
    // Imports resolve as on Android (the resolver above); a browser sibling's own imports
    // are read from the sibling file itself.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The local backend's functions stay short enough to read in one sitting: data goes in
    // tables, route groups in modules of their own. Tests are held to their own shape.
    files: ['devserver/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 120, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    // A screen or function longer than a screenful hides its parts; split it into named pieces.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/*.fuzz.ts',
      'src/**/*.fuzz.tsx',
      'test/**',
    ],
    rules: {
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Read by the native build's autolinking in Node, as CommonJS (and so is this file).
    files: ['react-native.config.js', 'eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['jest.setup.js', 'test/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    // Tests load modules afresh inside jest.isolateModules, which needs require().
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
