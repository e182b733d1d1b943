// Android keeps no browser history: a switch of tree already drops the other tree's
// navigation history, and the system back follows the navigator.
export function useTreeHistory(_tree: string): void {}
