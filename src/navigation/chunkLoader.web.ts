// Installs the loader that fetches split files of the web export: the `expo` package
// installs it when it loads, and the app's entry does not import that package. Required
// rather than imported, so the type check stays out of Expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
