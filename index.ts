// Entry: the secure random source must be installed before any module that makes ids
// loads, so it comes first; then the root is registered under the app's name.
import 'react-native-get-random-values';

import App from './src/app/App';
import { registerRoot } from './src/app/registerRoot';
import { APP_IDENTITY } from './src/session/config';

registerRoot(APP_IDENTITY.name, App);
