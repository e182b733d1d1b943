// Lets app modules load in plain Node (under tsx) for scripts: platform packages that only
// exist on the phone are swapped for the small stand-ins the Node tests use, localisation
// (which drives the layout direction through React Native) for its active language only,
// and a sibling pair `x.native.ts` / `x.web.ts` resolves to its phone half.
// Import this module before any app module.
import Module from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const stubs: Record<string, string> = {
  'expo-constants': path.join(root, 'test/stubs/expo-constants.js'),
  'react-native-keychain': path.join(root, 'test/stubs/react-native-keychain.js'),
  'react-native-safe-area-context': path.join(root, 'test/stubs/react-native-safe-area-context.js'),
};
const i18nIndex = path.join(root, 'src/i18n/index.ts');
const i18nStandIn = path.join(__dirname, 'languageStandIn.ts');

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;

loader._resolveFilename = function standIn(request, parent, ...rest) {
  const stub = stubs[request];
  if (stub) return stub;
  let resolved: string;
  try {
    resolved = resolve.call(this, request, parent, ...rest);
  } catch (error) {
    if (!request.startsWith('.')) throw error;
    resolved = resolve.call(this, `${request}.native`, parent, ...rest);
  }
  return resolved === i18nIndex ? i18nStandIn : resolved;
};
