// Which mode of the local backend the data-layer contract suite runs against. The suite
// reads it in its set-up; contract.variants.node.test.ts sets the variants before it
// loads the suite, so one suite serves both modes. Each test file has its own module
// registry, so the setting never leaks from one file to the other.
import type { Variant } from '#devserver/variantNames';

export const contractMode: { label: string; variants: readonly Variant[] } = {
  label: 'the default mode',
  variants: [],
};
