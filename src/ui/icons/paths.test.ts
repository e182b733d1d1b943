import { FILLED_ICONS, ICON_NAMES, ICON_PATHS, MIRRORED_ICONS, type IconName } from './paths';

// Number of arguments each path command takes per repetition.
const ARITY: Record<string, number> = {
  m: 2,
  l: 2,
  h: 1,
  v: 1,
  c: 6,
  s: 4,
  q: 4,
  t: 2,
  a: 7,
  z: 0,
};

type Point = readonly [number, number];

/**
 * Reads SVG path data strictly and returns every point it names (end points and
 * control points) in absolute coordinates, or throws on anything a renderer
 * would reject or silently truncate.
 */
function pathPoints(d: string): Point[] {
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?|[\s,]+|./g) ?? [];
  const stray = tokens.find(
    (t) => !/^[\s,]+$/.test(t) && !/^[MmLlHhVvCcSsQqTtAaZz]$/.test(t) && Number.isNaN(Number(t)),
  );
  if (stray !== undefined) throw new Error(`unexpected "${stray}"`);
  const items = tokens.filter((t) => !/^[\s,]+$/.test(t));
  if (!/^[Mm]$/.test(items[0] ?? '')) throw new Error('must start with a move');

  const points: Point[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let i = 0;
  while (i < items.length) {
    const cmd = items[i++]!;
    const key = cmd.toLowerCase();
    const arity = ARITY[key];
    if (arity === undefined) throw new Error(`unknown command "${cmd}"`);
    const args: number[] = [];
    while (i < items.length && !/^[a-zA-Z]$/.test(items[i]!)) args.push(Number(items[i++]));
    if (arity === 0) {
      if (args.length > 0) throw new Error('close takes no arguments');
      x = startX;
      y = startY;
      continue;
    }
    if (args.length === 0 || args.length % arity !== 0) {
      throw new Error(`"${cmd}" needs a multiple of ${arity} numbers, got ${args.length}`);
    }
    const rel = cmd === key;
    for (let k = 0; k < args.length; k += arity) {
      const a = args.slice(k, k + arity);
      const ox = rel ? x : 0;
      const oy = rel ? y : 0;
      if (key === 'h') {
        x = ox + a[0]!;
      } else if (key === 'v') {
        y = oy + a[0]!;
      } else if (key === 'a') {
        if (a[0]! <= 0 || a[1]! <= 0) throw new Error('arc radii must be positive');
        if ((a[3] !== 0 && a[3] !== 1) || (a[4] !== 0 && a[4] !== 1))
          throw new Error('arc flags must be 0 or 1');
        x = ox + a[5]!;
        y = oy + a[6]!;
      } else {
        for (let p = 0; p < a.length - 2; p += 2) points.push([ox + a[p]!, oy + a[p + 1]!]);
        x = ox + a[a.length - 2]!;
        y = oy + a[a.length - 1]!;
      }
      points.push([x, y]);
      // Extra pairs after a move are lines; a subpath starts only at the first.
      if (key === 'm' && k === 0) {
        startX = x;
        startY = y;
      }
    }
  }
  return points;
}

const EXPECTED: [IconName, number][] = [
  ['home', 1],
  ['list', 2],
  ['wrench', 1],
  ['chat', 1],
  ['user', 2],
  ['bell', 2],
  ['pin', 2],
  ['chevron-down', 1],
  ['back', 2],
  ['forward', 2],
  ['plus', 1],
  ['share', 2],
  ['send', 2],
  ['image', 3],
  ['phone', 1],
  ['clock', 2],
  ['check', 1],
  ['check-double', 2],
  ['close', 1],
  ['search', 2],
  ['globe', 2],
  ['lock', 2],
  ['logout', 2],
  ['flag', 2],
  ['edit', 2],
  ['trash', 3],
  ['eye', 2],
  ['eye-off', 3],
  ['calendar', 2],
  ['locate', 2],
  ['star', 1],
  ['shield', 1],
  ['more', 1],
  ['refresh', 2],
  ['inbox', 2],
  ['wifi', 2],
  ['bolt', 1],
  ['droplet', 1],
  ['snowflake', 1],
  ['hammer', 2],
  ['paint-roller', 3],
  ['washing-machine', 3],
];

describe('icon table', () => {
  it('lists the names once each, in order, and draws exactly those names', () => {
    expect(ICON_NAMES).toEqual(EXPECTED.map(([name]) => name));
    expect(new Set(ICON_NAMES).size).toBe(ICON_NAMES.length);
    expect(Object.keys(ICON_PATHS).sort()).toEqual([...ICON_NAMES].sort());
  });

  it.each(EXPECTED)('%s has %i path(s)', (name, count) => {
    expect(ICON_PATHS[name]).toHaveLength(count);
  });

  it('keeps the two fixed drawings letter for letter', () => {
    expect(ICON_PATHS.back).toEqual(['M19 12H5', 'm12 19-7-7 7-7']);
    expect(ICON_PATHS.star).toEqual([
      'm12 2 3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z',
    ]);
  });

  it('fills star and shield and mirrors only the direction icons', () => {
    expect([...FILLED_ICONS].sort()).toEqual(['shield', 'star']);
    expect([...MIRRORED_ICONS].sort()).toEqual(['back', 'forward', 'logout', 'send']);
  });

  it.each([...FILLED_ICONS])('the filled shape of %s is closed', (name) => {
    expect(ICON_PATHS[name][0]).toMatch(/[zZ]\s*$/);
  });
});

describe('path data', () => {
  const all = ICON_NAMES.flatMap((name) =>
    ICON_PATHS[name].map((d, index) => ({ name, index, d })),
  );

  it.each(all)('$name[$index] is valid and stays inside the 24 × 24 box', ({ d }) => {
    const points = pathPoints(d);
    expect(points.length).toBeGreaterThan(0);
    for (const [px, py] of points) {
      expect(px).toBeGreaterThanOrEqual(0);
      expect(px).toBeLessThanOrEqual(24);
      expect(py).toBeGreaterThanOrEqual(0);
      expect(py).toBeLessThanOrEqual(24);
    }
  });

  // The checker above must actually catch broken data, or the table test proves nothing.
  it.each([
    ['does not start with a move', 'L2 2'],
    ['has an unknown command', 'M2 2X4 4'],
    ['has a stray character', 'M2 2L4;4'],
    ['misses a coordinate', 'M2 2L4'],
    ['gives a close an argument', 'M2 2L4 4z1'],
    ['has a bad arc flag', 'M2 2A2 2 0 2 1 4 4'],
    ['is empty', ''],
  ])('the checker rejects data that %s', (_why, d) => {
    expect(() => pathPoints(d)).toThrow();
  });

  it('the checker resolves relative moves, so a drawing that drifts out of the box is caught', () => {
    expect(pathPoints('M20 20l3 3')).toEqual([
      [20, 20],
      [23, 23],
    ]);
    expect(pathPoints('M4 4h10v10H4z')).toEqual([
      [4, 4],
      [14, 4],
      [14, 14],
      [4, 14],
    ]);
    const drift = pathPoints('M20 12a2 2 0 0 1 3 0l2 0').at(-1);
    expect(drift).toEqual([25, 12]);
  });
});
