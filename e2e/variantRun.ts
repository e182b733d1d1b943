// The end-to-end files that run a second time with the local backend in its variant
// mode (every answer the server contract allows that the default mode never gives).
// The "variant" Playwright project runs exactly these: adding a file is adding its name.
export const VARIANT_E2E_FILES: readonly string[] = ['signin.e2e.ts', 'marketplace.e2e.ts'];

/** Playwright's testMatch for the files above. */
export const variantTestMatch = VARIANT_E2E_FILES.map((file) => `**/e2e/${file}`);
