// The component benchmarks run under the app's Jest project (the Android preset, the
// same module stubs), but from `npm run bench`, which reads their figures; `npx jest` runs them as well.
const app = require('../../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '../..',
  displayName: 'bench',
  roots: ['<rootDir>/bench/components'],
  testMatch: ['**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120000,
};
