// The variant mode per test: the "variant" Playwright project switches the local backend
// to it right after every reset (a reset goes back to the default mode).
import { test, type APIRequestContext } from '@playwright/test';

/** True while the running test belongs to the variant project. */
export function inVariantRun(): boolean {
  return test.info().project.metadata?.variantMode === true;
}

/** Switches every variant on when the test runs in the variant project; otherwise nothing. */
export async function applyVariantMode(request: APIRequestContext): Promise<void> {
  if (!inVariantRun()) return;
  const response = await request.post('/__dev/variants', { data: { on: true } });
  if (!response.ok()) {
    throw new Error(`control API ${response.url()} answered ${response.status()}`);
  }
  // A run that silently stayed in the default mode would prove nothing.
  const { variants, known } = (await response.json()) as { variants: string[]; known: string[] };
  if (known.length === 0 || variants.length !== known.length) {
    throw new Error(`variant mode not on: ${variants.join(', ') || 'none'}`);
  }
}
