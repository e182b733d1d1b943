// Changes that happen because time passed: expiries and automatic confirmations. Run
// before every request and on a slow timer, so a waiting client also hears of them.

import type { Ctx } from '../context';
import { expireDirectDue } from './direct';
import { autoConfirmDue } from './jobs';
import { expireRequestsDue } from './marketplace';

export function sweep(ctx: Ctx): void {
  expireRequestsDue(ctx);
  expireDirectDue(ctx);
  autoConfirmDue(ctx);
}
