import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FIRST_SCREEN_WEIGHTS, fontFamily } from '../src/ui/fontFamily';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';

const { prepareWebFonts, DROPPED_RANGES, FIRST_SCREEN_FAMILIES } =
  require('../plugins/webFonts') as {
    prepareWebFonts: (root: string) => { family: string; source: string; file: string }[];
    DROPPED_RANGES: [number, number][];
    FIRST_SCREEN_FAMILIES: string[];
  };
const { decompress } = require('wawoff2') as { decompress: (b: Buffer) => Promise<Uint8Array> };

/** The tables of an OpenType font, by tag. */
function tables(font: Buffer): Map<string, Buffer> {
  const count = font.readUInt16BE(4);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    out.set(
      font.toString('latin1', at, at + 4),
      font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    );
  }
  return out;
}

/** The code points a font maps to glyphs (its cmap's format 4 and 12 subtables). */
function codePoints(font: Buffer): Set<number> {
  const cmap = tables(font).get('cmap')!;
  const out = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = sub.readUInt16BE(14 + s * 2);
        const start = sub.readUInt16BE(16 + segments * 2 + s * 2);
        const delta = sub.readInt16BE(16 + segments * 4 + s * 2);
        const rangeAt = 16 + segments * 6 + s * 2;
        const rangeOffset = sub.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : sub.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const at = 16 + g * 12;
        for (let c = sub.readUInt32BE(at); c <= sub.readUInt32BE(at + 4); c++) out.add(c);
      }
    }
  }
  return out;
}

/** Every text of a dictionary, however deep. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

describe('prepareWebFonts', () => {
  let root: string;
  let plan: ReturnType<typeof prepareWebFonts>;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'nuvaro-fonts-'));
    symlinkSync(path.resolve(__dirname, '..', 'node_modules'), path.join(root, 'node_modules'));
    mkdirSync(path.join(root, 'public', 'fonts'), { recursive: true });
    writeFileSync(path.join(root, 'public', 'fonts', 'Old.0123456789abcdef.woff2'), 'stale');
    plan = prepareWebFonts(root);
  }, 60000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('converts exactly the weights the kit draws with', () => {
    expect(plan.map((f) => f.family).sort()).toEqual(Object.values(fontFamily).sort());
  });

  it.each(Object.values(fontFamily))(
    '%s is a WOFF2 file with every letter the app writes and the shaping, without the dropped ranges',
    async (family) => {
      const font = plan.find((f) => f.family === family)!;
      const woff2 = readFileSync(path.join(root, 'public', 'fonts', font.file));
      const ttf = readFileSync(font.source);
      expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(woff2.length).toBeLessThan(ttf.length * 0.5);
      const back = Buffer.from(await decompress(woff2));
      const kept = codePoints(back);
      const whole = codePoints(ttf);
      const dropped = (c: number) => DROPPED_RANGES.some(([from, to]) => c >= from && c <= to);
      expect([...whole].some(dropped)).toBe(true);
      for (const ch of 'بپلاAzé€') expect(kept.has(ch.codePointAt(0)!)).toBe(true);
      // Each code point of the whole font is kept unless it lies in a dropped range.
      expect([...whole].filter((c) => !dropped(c) && !kept.has(c))).toEqual([]);
      expect([...kept].filter(dropped)).toEqual([]);
      // What the app itself writes, both languages, digits of both kinds.
      const written = new Set(
        [...textsOf(ar), ...textsOf(en), '0123456789٠١٢٣٤٥٦٧٨٩']
          .join('')
          .replace(/\s/g, '')
          .split('')
          .map((ch) => ch.codePointAt(0)!),
      );
      expect([...written].filter((c) => whole.has(c) && !kept.has(c))).toEqual([]);
      // The tables that join and place Arabic letters stay.
      for (const tag of ['GSUB', 'GPOS', 'GDEF']) expect(tables(back).has(tag)).toBe(true);
    },
  );

  it('declares every file from the page, preloads those the first screen draws, and drops stale ones', () => {
    // The page preloads what the root waits for before it draws Welcome.
    expect([...FIRST_SCREEN_FAMILIES].sort()).toEqual(
      FIRST_SCREEN_WEIGHTS.map((weight) => fontFamily[weight]).sort(),
    );
    const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(preloaded.sort()).toEqual(
      plan
        .filter(({ family }) => FIRST_SCREEN_FAMILIES.includes(family))
        .map(({ file }) => file)
        .sort(),
    );
    expect(preloaded.length).toBeLessThan(plan.length);
    for (const { family, file } of plan) {
      expect(html).toContain(
        `font-family: "${family}"; src: url("/fonts/${file}") format("woff2")`,
      );
    }
    for (const file of preloaded) {
      expect(html).toContain(
        `<link rel="preload" href="/fonts/${file}" as="font" type="font/woff2" crossorigin />`,
      );
    }
    expect(html).toContain('%WEB_TITLE%');
    expect(() =>
      statSync(path.join(root, 'public', 'fonts', 'Old.0123456789abcdef.woff2')),
    ).toThrow();
  });

  it('keeps a converted file on the next run', () => {
    const file = path.join(root, 'public', 'fonts', plan[0]!.file);
    const before = statSync(file).mtimeMs;
    prepareWebFonts(root);
    expect(statSync(file).mtimeMs).toBe(before);
  });
});
