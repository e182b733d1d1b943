export const TOAST_FADE_MS = 180;

/** The toast's fade, started by its host; both functions keep their identity. */
export interface ToastFade {
  fadeIn(): void;
  /** Calls back once: finished when the fade ran to its end, not when a fade-in cut it short. */
  fadeOut(done: (result: { finished: boolean }) => void): void;
}
