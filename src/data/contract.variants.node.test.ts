// The data-layer contract suite once more, with the local backend answering in its
// variant mode: every answer the contract allows that the default mode never gives.
import { VARIANTS } from '#devserver/variantNames';
import { contractMode } from '#test/node/contractMode';

contractMode.label = 'the variant mode';
contractMode.variants = VARIANTS;

// Loaded after the mode is set: the suite reads it in its hooks.
require('./contract.node.test');
