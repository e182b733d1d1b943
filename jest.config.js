// Three projects: app code under the Android preset (what ships); plain Node for code
// that talks to real servers (the HTTP client against a local server, the local backend
// itself); and a browser DOM for the web siblings that draw their own elements (dialogs,
// file inputs), which React Native's test setup cannot share a window with. A test opts
// into Node by its name, `*.node.test.ts`, and into the DOM by `*.dom.test.ts` (or `.tsx`, to draw React elements).
const nodeTransform = { '^.+\\.[jt]sx?$': 'babel-jest' };
// The import aliases of tsconfig.json: #/ is src/, #test/ the test helpers, #devserver/ the
// local backend's sources (which node tests start in-process).
const aliases = {
  '^#/(.*)$': '<rootDir>/src/$1',
  '^#test/(.*)$': '<rootDir>/test/$1',
  '^#devserver/(.*)$': '<rootDir>/devserver/src/$1',
};

module.exports = {
  // Screen tests render whole trees; on a loaded machine the first one of a file can take
  // several seconds before any assertion runs.
  testTimeout: 15000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // The component benchmarks run here too, holding their counts in CI.
      roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/bench/components'],
      moduleNameMapper: {
        ...aliases,
        '^react-native-keychain$': '<rootDir>/test/stubs/react-native-keychain.js',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      testMatch: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.tsx'],
      testPathIgnorePatterns: ['\\.(node|dom)\\.test\\.tsx?$', '/node_modules/'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/rntl.setup.js', '<rootDir>/test/quietConsole.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/scripts'],
      testMatch: ['**/*.node.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: ['/node_modules/(?!(@stomp)/)'],
      // App modules resolve to their Android siblings, as under the app preset.
      moduleFileExtensions: ['native.ts', 'native.tsx', 'ts', 'tsx', 'js', 'json'],
      moduleNameMapper: {
        ...aliases,
        '^expo-constants$': '<rootDir>/test/stubs/expo-constants.js',
        '^react-native-keychain$': '<rootDir>/test/stubs/react-native-keychain.js',
        '^react-native-safe-area-context$':
          '<rootDir>/test/stubs/react-native-safe-area-context.js',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      setupFiles: ['<rootDir>/test/node.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/quietConsole.js'],
    },
    {
      displayName: 'dom',
      testEnvironment: 'jsdom',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.dom.test.ts', '**/*.dom.test.tsx'],
      transform: nodeTransform,
      // The browser build's resolution: web siblings first, React Native as react-native-web.
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'json'],
      moduleNameMapper: {
        ...aliases,
        '^react-native$': 'react-native-web',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      setupFiles: ['<rootDir>/test/node.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/quietConsole.js'],
    },
  ],
};
