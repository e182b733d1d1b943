import { fuzz, ok, type Gen } from '#test/fuzz';
import {
  notificationTarget,
  openFromNotificationData,
  readNotificationId,
} from './notificationRouting';
import { plugRouter, type RouteTarget } from './routing';

// The navigation as the routing port sees it: whether it is ready, the routes of the tree
// shown, and the navigations asked for.
const nav = { ready: false, routes: new Set<string>(), navigate: jest.fn<void, [RouteTarget]>() };
plugRouter({
  isReady: () => nav.ready,
  hasRoute: (name) => nav.routes.has(name),
  navigate: (target) => nav.navigate(target),
});

const ID_FIELDS = ['conversationId', 'jobId', 'directRequestId', 'requestId'] as const;
const TARGETS: Record<(typeof ID_FIELDS)[number], [string, string]> = {
  conversationId: ['Chat', 'conversationId'],
  jobId: ['JobTracking', 'jobId'],
  directRequestId: ['DirectRequestDetails', 'id'],
  requestId: ['RequestDetails', 'id'],
};

// Push data as a backend template (all text) or a careless sender (any value) writes it.
function pushData(gen: Gen): unknown {
  if (gen.bool(0.1)) return gen.value(2);
  const data: Record<string, unknown> = gen.record(['type', 'title', 'body', 'notificationId'], 1);
  for (const field of ID_FIELDS) {
    if (!gen.bool(0.4)) continue;
    const id = gen.int(-3, 2 ** 54);
    data[field] = gen.pick([
      id,
      String(id),
      ` ${id}x`,
      gen.text(6, '0123456789 -.e٣a'),
      gen.value(1),
    ]);
  }
  return data;
}

describe('push data routing under arbitrary data', () => {
  it('routes to the first field with a usable id, with only that id', () => {
    fuzz(pushData, (data) => {
      const target = notificationTarget(data);
      const fields =
        data !== null && typeof data === 'object' && !Array.isArray(data)
          ? (data as Record<string, unknown>)
          : {};
      const first = ID_FIELDS.find((field) => readNotificationId(fields[field]) !== undefined);
      if (first === undefined) {
        ok(target === undefined, `routed without an id: ${JSON.stringify(target)}`);
        return;
      }
      const [name, param] = TARGETS[first];
      ok(target?.name === name, `routed to ${target?.name}, expected ${name}`);
      const id = (target.params as Record<string, unknown>)[param];
      ok(Object.keys(target.params).join() === param, `params ${JSON.stringify(target.params)}`);
      ok(typeof id === 'number' && Number.isSafeInteger(id) && id > 0, `id ${String(id)}`);
      ok(id === readNotificationId(fields[first]), 'another id than the field spells');
    });
  });

  it('opens the target only when the navigation is ready and the shown tree has it', () => {
    // An approved technician's tree without the marketplace's request screens.
    nav.routes = new Set(['Tabs', 'JobTracking', 'Dashboard', 'Chat']);
    fuzz(
      (gen) => ({ data: pushData(gen), ready: gen.bool(0.8) }),
      ({ data, ready }) => {
        nav.ready = ready;
        nav.navigate.mockClear();
        const target = notificationTarget(data);
        const reachable =
          ready && target !== undefined && ['Chat', 'JobTracking'].includes(target.name);
        const opened = openFromNotificationData(data);
        ok(opened === reachable, `opened ${opened} for ${JSON.stringify(target)} (ready ${ready})`);
        if (reachable) {
          ok(nav.navigate.mock.calls.length === 1, 'not one navigation');
          const [{ name, params }] = nav.navigate.mock.calls[0];
          ok(
            name === target.name && JSON.stringify(params) === JSON.stringify(target.params),
            `navigated to ${name}`,
          );
        } else {
          ok(nav.navigate.mock.calls.length === 0, 'navigated anyway');
        }
      },
    );
  });
});
