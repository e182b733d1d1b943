// One version source: what the update check sends and the profile shows is what
// app.config.ts gives the build, and the package's own version agrees with it.
import { APP_RELEASE } from '../app.config';
import packageJson from '../package.json';
import { APP_VERSION } from '../src/session/config';

it('reports the version app.config.ts gives the build', () => {
  expect(APP_VERSION).toEqual(APP_RELEASE);
  expect(packageJson.version).toBe(APP_RELEASE.versionName);
});
