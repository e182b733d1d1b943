// The writes whose answer the app never reads. For them any 2xx is a success, whatever
// its body holds: an empty 204, a plain "OK", a 202 with a word, a proxy's page. Every
// other call reads a typed body, and a 2xx it cannot read stays a failure there.
//
// Kept beside the client rather than at each call site so that the operations keep
// their one signature (post, put, …) and the calls look the same to their callers.

type Rule = readonly [method: string, path: RegExp];

const ID = '\\d+';

const RULES: readonly Rule[] = [
  ['post', /^\/auth\/register(\/technician)?$/],
  ['post', /^\/auth\/logout$/],
  ['post', /^\/auth\/password\/(forgot|reset|change)$/],
  ['post', /^\/auth\/email\/resend$/],
  ['post', /^\/me\/devices$/],
  ['post', /^\/me\/email$/],
  ['post', /^\/technicians\/me\/documents$/],
  ['post', new RegExp(`^/notifications/${ID}/read$`)],
  ['post', /^\/notifications\/read-all$/],
  ['post', /^\/reports$/],
  ['post', new RegExp(`^/conversations/${ID}/read$`)],
];

/**
 * Whether the app ignores the answer of `method` on the API path `path` (relative to
 * the API base, without the query). Every DELETE counts: `del` drops the body.
 */
export function isAnswerUnread(method: string | undefined, path: string | null): boolean {
  const verb = (method ?? 'get').toLowerCase();
  if (verb === 'delete') return true;
  if (path === null) return false;
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return RULES.some(([m, pattern]) => m === verb && pattern.test(bare));
}
