// What the demo console reads: its setup (actions, texts, choices) and the state it
// lists, and the page itself.

import type { FastifyInstance } from 'fastify';

import { ACTIONS, CONSOLE_TEXTS, ERROR_TEXTS, STATUS_TEXTS } from '../console/actions';
import { consolePage } from '../console/page';
import { consoleState, consoleVocabulary } from '../console/state';
import { languageOf } from '../context';
import { Input } from '../validate';
import type { ControlKit } from './kit';

export function consoleRoutes(dev: FastifyInstance, kit: ControlKit): void {
  const { ctx } = kit;

  // Everything the console lists, read every second or two while it is open.
  dev.get('/state', async (req) => {
    const q = new Input(req.query, languageOf(req));
    const lang = q.oneOf('lang', ['ar', 'en'] as const, false) ?? 'en';
    q.done();
    return consoleState(ctx, lang);
  });

  dev.get('/console/setup', async (req) => {
    const q = new Input(req.query, languageOf(req));
    const lang = q.oneOf('lang', ['ar', 'en'] as const, false) ?? 'en';
    q.done();
    return {
      actions: ACTIONS,
      texts: CONSOLE_TEXTS,
      statuses: STATUS_TEXTS,
      errors: ERROR_TEXTS,
      options: consoleVocabulary(ctx, lang),
    };
  });

  consolePage(dev);
}
