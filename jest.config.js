// Two projects: app code under the Android preset (what ships), and plain Node for
// code that talks to real servers (the HTTP client against a local server, the
// local backend itself). A test opts into Node by its name: `*.node.test.ts`.
const nodeTransform = { '^.+\\.[jt]sx?$': 'babel-jest' };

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
        '^react-native-keychain$': '<rootDir>/test/stubs/react-native-keychain.js',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      testMatch: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/rntl.setup.js'],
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
        '^expo-constants$': '<rootDir>/test/stubs/expo-constants.js',
        '^react-native-keychain$': '<rootDir>/test/stubs/react-native-keychain.js',
        '^react-native-safe-area-context$':
          '<rootDir>/test/stubs/react-native-safe-area-context.js',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      setupFiles: ['<rootDir>/test/node.setup.js'],
    },
  ],
};
