// A small seeded generator for bounded fuzzing of the functions that read outside input
// (server bodies, push data, broker events, links, typed text). Each run takes its seed
// from FUZZ_SEED when set, otherwise a fresh one; a failing case names the seed and the
// case number, so `FUZZ_SEED=<seed> npx jest <file>` replays exactly that run.

/** Uniform numbers in [0, 1) from a 32-bit seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Gen {
  readonly random: () => number;
  int(min: number, max: number): number;
  bool(p?: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** Text from characters that matter to parsers: digits, marks, signs, scripts, space. */
  text(maxLength?: number, alphabet?: string): string;
  /** A number, often an edge one (NaN, ±Infinity, -0, huge, fractional). */
  number(): number;
  /**
   * Any value a JSON body could hold (with non-finite numbers, which a sender in the same
   * process could pass). `wild` adds what no body can carry: symbols, big integers,
   * functions, dates, maps, and objects whose reading throws.
   */
  value(depth?: number, wild?: boolean): unknown;
  /** An object holding some of these keys with arbitrary values. */
  record(keys: readonly string[], depth?: number, wild?: boolean): Record<string, unknown>;
}

const PARSER_CHARS =
  '0123456789٠١٢٣٤٥٦٧٨٩۰۱۲۳.,٫٬+-eE /?#&=%:;@_ \t\n\u00a0\u200fabcxyzAZ文ع😀\\"\'{}[]()<>*';

const EDGE_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.1,
  0.0005,
  -0.0004,
  1.5,
  12.345,
  999.9995,
  1e21,
  -1e21,
  2 ** 53,
  2 ** 53 + 2,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  Number.MAX_SAFE_INTEGER,
  NaN,
  Infinity,
  -Infinity,
  8.64e15,
  8.64e15 + 1,
];

const EDGE_STRINGS = [
  '',
  ' ',
  'null',
  'undefined',
  'NaN',
  'Infinity',
  '-1',
  '0',
  '1',
  '17',
  '1e3',
  '0x1F',
  '12.5',
  '١٢٫٥',
  '1,500',
  '2026-03-05',
  '2026-03-05T10:00:00Z',
  '2026-02-30T25:61:00+03:00',
  '2026-03-05T10:00:00.123456789+0300',
  '9999-12-31T23:59:59Z',
  '0000-01-01',
  '[object Object]',
  'toString',
  '__proto__',
  'constructor',
  '%E0%A4%A',
  '../../etc',
  '\u0000',
];

export function makeGen(random: () => number): Gen {
  const gen: Gen = {
    random,
    int: (min, max) => min + Math.floor(random() * (max - min + 1)),
    bool: (p = 0.5) => random() < p,
    pick: (items) => items[Math.floor(random() * items.length)],
    text(maxLength = 12, alphabet = PARSER_CHARS) {
      if (random() < 0.15) return gen.pick(EDGE_STRINGS);
      const chars = Array.from(alphabet);
      let out = '';
      const length = gen.int(0, maxLength);
      for (let i = 0; i < length; i++) out += gen.pick(chars);
      return out;
    },
    number() {
      const r = random();
      if (r < 0.35) return gen.pick(EDGE_NUMBERS);
      if (r < 0.6) return gen.int(-1000, 100000);
      if (r < 0.8) return (random() - 0.5) * 10 ** gen.int(0, 25);
      return Math.round(random() * 1e6) / 1000;
    },
    value(depth = 2, wild = false): unknown {
      const kind = gen.int(0, depth > 0 ? 13 : 9);
      if (!wild && (kind === 7 || kind === 8 || kind === 13)) return gen.text();
      if (!wild && kind === 9) return gen.pick([{}, []]);
      switch (kind) {
        case 0:
          return undefined;
        case 1:
          return null;
        case 2:
          return gen.bool();
        case 3:
        case 4:
          return gen.number();
        case 5:
        case 6:
          return gen.text();
        case 7:
          return gen.pick([new Date(NaN), new Date(gen.number()), new Date(0)]);
        case 8:
          return gen.pick([Symbol('x'), BigInt(gen.int(-5, 5)), () => 1]);
        case 9:
          return gen.pick([{}, [], Object.create(null) as object, new Map(), /x/]);
        case 10:
        case 11: {
          const list: unknown[] = [];
          for (let i = gen.int(0, 4); i > 0; i--) list.push(gen.value(depth - 1, wild));
          return list;
        }
        case 12:
          return gen.record(['a', 'id', 'type', 'data', 'message', 'code'], depth - 1, wild);
        default:
          return hostile(gen);
      }
    },
    record(keys, depth = 2, wild = false) {
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        if (random() < 0.6) out[key] = random() < 0.5 ? gen.value(depth, wild) : gen.text();
      }
      return out;
    },
  };
  return gen;
}

// Values whose reading itself fails: a getter that throws, a proxy that throws on every
// look, a text form that throws.
function hostile(gen: Gen): unknown {
  const boom = () => {
    throw new Error('hostile');
  };
  switch (gen.int(0, 2)) {
    case 0:
      return Object.defineProperty({}, gen.pick(['code', 'message', 'errors', 'type', 'id']), {
        get: boom,
        enumerable: true,
      });
    case 1:
      return new Proxy({}, { get: boom, has: boom, ownKeys: boom, getOwnPropertyDescriptor: boom });
    default:
      return { toString: boom, valueOf: boom };
  }
}

function describeInput(input: unknown): string {
  try {
    return JSON.stringify(input, (_key, v: unknown) => {
      if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
      if (typeof v === 'bigint') return `${v}n`;
      if (typeof v === 'symbol' || typeof v === 'function') return String(v);
      return v;
    });
  } catch {
    return '(an input that cannot be written out)';
  }
}

// FUZZ_CASES raises the count for a longer local hunt; CI runs the default.
export const FUZZ_CASES =
  process.env.FUZZ_CASES !== undefined && /^\d+$/.test(process.env.FUZZ_CASES)
    ? Number(process.env.FUZZ_CASES)
    : 10_000;

function runSeed(): number {
  const fromEnv = process.env.FUZZ_SEED;
  if (fromEnv !== undefined && /^\d+$/.test(fromEnv)) return Number(fromEnv) >>> 0;
  return Math.floor(Math.random() * 2 ** 32);
}

/**
 * Runs `check` on `cases` generated inputs. A throw (from the function under test or from
 * the check's own expectations) fails with the seed, the case number and the input.
 */
export function fuzz<T>(
  build: (gen: Gen) => T,
  check: (input: T) => void,
  cases: number = FUZZ_CASES,
): void {
  const seed = runSeed();
  const gen = makeGen(seededRandom(seed));
  for (let i = 0; i < cases; i++) {
    const input = build(gen);
    try {
      check(input);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(
        `fuzz case ${i} failed (replay with FUZZ_SEED=${seed}): input ${describeInput(input)}\n${reason}`,
      );
    }
  }
}

// Every text inside a value, the message of an error included, skipping what throws.
function textsIn(value: unknown, depth: number): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number' || typeof value === 'bigint') return [String(value)];
  if (value === null || typeof value !== 'object' || depth === 0) return [];
  const out: string[] = [];
  try {
    if (value instanceof Error) out.push(...textsIn(value.message, depth - 1));
    for (const key of Object.keys(value)) {
      out.push(key, ...textsIn((value as Record<string, unknown>)[key], depth - 1));
    }
  } catch {
    // a hostile object: whatever was read before the throw stays
  }
  return out;
}

/** A cheap assertion for the hot loop (Jest's matchers cost more than the code under test). */
export function ok(condition: unknown, what: string): asserts condition {
  if (!condition) throw new Error(what);
}

const BAD_FRAGMENTS = ['NaN', 'undefined', 'Invalid Date', '[object'];

/**
 * Throws unless the value is a text free of the fragments a broken formatting leaves.
 * A fragment that the input itself spells (a server's own message "undefined") is the
 * input shown as it stands, not a fault; pass that input as `source`.
 */
export function expectCleanText(value: unknown, source?: unknown): void {
  if (typeof value !== 'string') {
    throw new Error(`expected a text, got ${typeof value}`);
  }
  const spelled = source === undefined ? '' : textsIn(source, 4).join('\n');
  for (const fragment of BAD_FRAGMENTS) {
    if (value.includes(fragment) && !spelled.includes(fragment)) {
      throw new Error(`text ${JSON.stringify(value)} contains "${fragment}"`);
    }
  }
}
