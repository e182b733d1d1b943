// What every route and control action works with: the store, the clock, the broker and
// the settings that the control API may change at run time.

import type { FastifyRequest } from 'fastify';

import type { Language } from '../../src/contract';
import type { Broker } from './broker';
import type { Faults } from './faults';
import type { SeedIds } from './seed/ids';
import type { Store } from './store';
import type { Variant } from './variantNames';

export interface RuntimeSettings {
  accessTokenTtlSeconds: number;
  /** Fault injection: every refresh is refused while set. */
  refuseRefresh: boolean;
  /** The answers of the variant mode that are switched on (none in the default mode). */
  variants: Set<Variant>;
  /** The virtual host the strictStomp variant insists on. */
  stompVirtualHost: string;
  /** Fault injection: the broker refuses and cuts every connection while set. */
  brokerDown: boolean;
}

export interface Ctx {
  store: Store;
  /** The seeded accounts of the current store. */
  ids: SeedIds;
  now(): number;
  broker: Broker;
  settings: RuntimeSettings;
  faults: Faults;
}

export function languageOf(req: FastifyRequest): Language {
  const header = req.headers['accept-language'];
  const first = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase() ?? '';
  return first.startsWith('en') ? 'en' : 'ar';
}
