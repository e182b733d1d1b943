// Injected trouble: failing, late, lost or substituted answers, a broker that is down,
// a restart, refused refreshes and short-lived tokens, and the variant mode's switches.

import type { FastifyInstance } from 'fastify';

import { expireAccessTokens } from '../domain/sessions';
import type { Input } from '../validate';
import { switchVariants, variantState } from '../variants';
import type { ControlKit } from './kit';

/** Which requests a rule catches: a path prefix, a method or any, and how many times. */
function faultTarget(b: Input): { path: string; method?: string; remaining: number } {
  const path = b.text('path', { required: true, max: 300 });
  // An empty path skips this test, so the slash message is kept for text that was sent but starts
  // with something else.
  if (path !== '' && !path.startsWith('/'))
    b.fail('path', { en: 'Must start with /', ar: 'يجب أن يبدأ بـ /' });
  const method = b.oneOf('method', ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const, false);
  // Without a count the rule gets remaining 1; a count that is sent must lie between 1 and 1000.
  const remaining = b.optInt('count', 1, 1000) ?? 1;
  return { path, method, remaining };
}

/**
 * Handlers that read fields through body(req) call done() after the last field and before they
 * change ctx or call actions; keep that order when adding a route.
 */
export function faultRoutes(dev: FastifyInstance, kit: ControlKit): void {
  const { ctx, actions, body } = kit;

  dev.post('/faults/fail', async (req) => {
    const b = body(req);
    const target = faultTarget(b);
    const status = b.optInt('status', 400, 599) ?? 500;
    const hang = b.has('hang') ? b.bool('hang') : false;
    b.done();
    // A body holding only path '/jobs' adds a rule with status 500, hang false and remaining 1.
    ctx.faults.add({ ...target, status, hang });
    return { faults: ctx.faults.list() };
  });

  dev.post('/faults/delay', async (req) => {
    const b = body(req);
    const target = faultTarget(b);
    const ms = b.int('ms', 1, 60_000);
    b.done();
    // Delays go in through addDelay and are listed by listDelays, apart from the rules that
    // /faults/fail and /faults/answer add.
    ctx.faults.addDelay({ ...target, ms });
    return { delays: ctx.faults.listDelays() };
  });

  dev.post('/faults/answer', async (req) => {
    const b = body(req);
    const target = faultTarget(b);
    // The range starts at 200, unlike the 400 of /faults/fail, so a rule can replace an answer
    // with a successful one.
    const status = b.optInt('status', 200, 599) ?? 200;
    // The test is for undefined alone, so null, false, 0 or an empty string can still be the
    // substituted body.
    if (b.raw('body') === undefined) b.fail('body', 'required');
    const answer = b.raw('body');
    b.done();
    ctx.faults.add({ ...target, status, hang: false, body: answer });
    return { faults: ctx.faults.list() };
  });

  dev.post('/faults/lose-answer', async (req) => {
    const b = body(req);
    const target = faultTarget(b);
    b.done();
    ctx.faults.addLoss(target);
    return { losses: ctx.faults.listLosses() };
  });

  dev.post('/faults/broker', async (req) => {
    const b = body(req);
    // An empty request takes the broker down; bringing it back takes down: false or DELETE
    // /faults.
    const down = b.has('down') ? b.bool('down') : true;
    b.done();
    actions.brokerDown(down);
    return { brokerDown: down };
  });

  dev.post('/restart', async (req, reply) => {
    const b = body(req);
    // The ?? keeps an explicit 0, so only a missing downMs becomes 1000.
    const downMs = b.optInt('downMs', 0, 30_000) ?? 1000;
    b.done();
    // Answer first; the cut comes once this answer has left.
    reply.raw.once('finish', () => actions.restart(downMs));
    return { restartingForMs: downMs };
  });

  dev.post('/faults/drop-sockets', async () => {
    actions.dropSockets();
    return { ok: true };
  });

  dev.get('/variants', async () => variantState(ctx));

  dev.post('/variants', async (req) => switchVariants(ctx, req.body));

  dev.post('/faults/refuse-refresh', async (req) => {
    const b = body(req);
    const refuse = b.has('refuse') ? b.bool('refuse') : true;
    b.done();
    ctx.settings.refuseRefresh = refuse;
    return { refuseRefresh: refuse };
  });

  dev.post('/faults/token-ttl', async (req) => {
    const b = body(req);
    // Required, with no default; the upper bound works out to 604800 seconds, which is seven days.
    const seconds = b.int('seconds', 1, 7 * 24 * 3600);
    b.done();
    ctx.settings.accessTokenTtlSeconds = seconds;
    return { accessTokenTtlSeconds: seconds };
  });

  dev.post('/faults/expire-tokens', async () => {
    expireAccessTokens(ctx);
    return { ok: true };
  });

  dev.delete('/faults', async () => {
    ctx.faults.clear();
    // This flag and the broker are set outside ctx.faults, so each needs its own reset here;
    // accessTokenTtlSeconds is not assigned in this handler.
    ctx.settings.refuseRefresh = false;
    actions.brokerDown(false);
    return { faults: [] };
  });
}
