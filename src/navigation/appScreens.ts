// The screens fetched after the first download (one bundle on Android).
export * from './screenModules';
