import { fuzz, ok, type Gen } from '#test/fuzz';
import { linking, stateFromPath } from './linking';

const options = linking.config as Parameters<typeof stateFromPath>[1];

// The route each path segment names, and the one id parameter it takes.
const ID_ROUTES: Record<string, [string, string]> = {
  jobs: ['JobTracking', 'jobId'],
  requests: ['RequestDetails', 'id'],
  'direct-requests': ['DirectRequestDetails', 'id'],
  chat: ['Chat', 'conversationId'],
};
const LIST_ROUTES = ['Notifications', 'Conversations', 'KitGallery'];
const BENEATH = ['Welcome', 'Verification', 'Tabs'];

const SEGMENTS = [
  ...Object.keys(ID_ROUTES),
  'notifications',
  'conversations',
  'dev',
  'kit',
  'Tabs',
  'Chat',
  '..',
  '',
  '%2F',
];
const ID_CHARS = '0123456789٣-+.e x%2FA?#&=';

// Paths around the link table: known and unknown segments, ids well and badly formed,
// queries, fragments, broken escapes, repeated and missing slashes.
function path(gen: Gen): string {
  if (gen.bool(0.1)) return gen.text(30);
  let out = gen.pick(['', '/', '//']);
  const parts = gen.int(1, 4);
  for (let i = 0; i < parts; i++) {
    out += gen.bool(0.7) ? gen.pick(SEGMENTS) : gen.text(6, ID_CHARS);
    out += gen.pick(['/', '/', '//', '']);
    if (gen.bool(0.5)) {
      out += gen.bool(0.5) ? String(gen.int(-2, 10 ** gen.int(1, 18))) : gen.text(6, ID_CHARS);
    }
  }
  if (gen.bool(0.3))
    out += `?${gen.pick(['title=X&readOnly=true', 'jobId=5', 'id=%E0%A4%A', gen.text(8)])}`;
  if (gen.bool(0.1)) out += `#${gen.text(4)}`;
  return out;
}

describe('deep links under arbitrary paths', () => {
  it('a path opens nothing or one linked screen with only its positive whole id', () => {
    let opened = 0;
    fuzz(path, (p) => {
      const state = stateFromPath(p, options);
      if (state === undefined) return;
      opened += 1;
      const routes = state.routes;
      ok(routes.length >= 1, 'no routes');
      const target = routes[routes.length - 1];
      for (const beneath of routes.slice(0, -1)) {
        ok(
          BENEATH.includes(beneath.name) && beneath.params === undefined,
          `beneath ${beneath.name}`,
        );
      }
      const idRoute = Object.values(ID_ROUTES).find(([name]) => name === target.name);
      if (idRoute) {
        const params = (target.params ?? {}) as Record<string, unknown>;
        ok(Object.keys(params).join() === idRoute[1], `params ${JSON.stringify(params)}`);
        const id = params[idRoute[1]];
        ok(typeof id === 'number' && Number.isSafeInteger(id) && id > 0, `id ${String(id)}`);
      } else {
        ok(LIST_ROUTES.includes(target.name), `route ${target.name}`);
        ok(target.params === undefined, `params on ${target.name}`);
      }
    });
    // The paths are built to reach the table often; a run that opens nothing tested nothing.
    expect(opened).toBeGreaterThan(100);
  });

  it('a well-formed link to an id screen opens that screen with that id', () => {
    fuzz(
      (gen) => ({
        segment: gen.pick(Object.keys(ID_ROUTES)),
        id: gen.int(1, Number.MAX_SAFE_INTEGER),
        query: gen.bool(),
      }),
      ({ segment, id, query }) => {
        const state = stateFromPath(
          `${segment}/${id}${query ? '?readOnly=true&title=x' : ''}`,
          options,
        );
        const target = state?.routes[state.routes.length - 1];
        const [name, param] = ID_ROUTES[segment];
        ok(target?.name === name, `${segment}/${id} opened ${target?.name}`);
        ok(
          JSON.stringify(target?.params) === JSON.stringify({ [param]: id }),
          `params ${JSON.stringify(target?.params)}`,
        );
      },
    );
  });
});
