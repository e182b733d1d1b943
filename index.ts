// Entry: the secure random source must be installed before any module that makes ids
// loads, so it comes first. The background push handler must exist before the platform
// can deliver a message to it, so it is installed before the root is registered.
import 'react-native-get-random-values';

import App from './src/app/App';
import { registerRoot } from './src/app/registerRoot';
import { registerBackgroundHandler } from './src/data/push';
import { APP_IDENTITY } from './src/session/config';

registerBackgroundHandler();
registerRoot(APP_IDENTITY.name, App);
