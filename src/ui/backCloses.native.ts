// Android: the system back reaches an overlay as its Modal's onRequestClose, and there is
// no browser history to keep in step.
export function useBackCloses(_onClose: () => void): void {}
