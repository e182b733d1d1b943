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
    const patterns = [];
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
      // Tests may reach any layer (to mock it or to draw a whole tree).
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      ignores: ['src/ui/**'],
      rules: { 'no-restricted-imports': ['error', { paths: [RAW_TEXT] }] },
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
    // Read by the native build's autolinking in Node, as CommonJS.
    files: ['react-native.config.js'],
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
