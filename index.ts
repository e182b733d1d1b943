// Entry: the start watch comes first, so that an error thrown while the modules below load
// still reaches the screen. The secure random source must be installed before any module
// that makes ids loads, so it comes next. The background push handler must exist before the platform
// can deliver a message to it, so it is installed before the root is registered.
import './src/app/watchStart';
import 'react-native-get-random-values';

import App from './src/app/App';
import { registerRoot } from './src/app/registerRoot';
import { registerBackgroundHandler } from './src/data/push';
import { APP_IDENTITY } from './src/session/config';

registerBackgroundHandler();
registerRoot(APP_IDENTITY.name, App);
