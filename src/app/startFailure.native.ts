// Android shows a start error itself (the red screen of a development build, the crash
// report of a release); nothing to add.
export function watchStart(): void {}
