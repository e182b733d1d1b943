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

import { fontFamily } from '../src/ui/fontFamily';

const { prepareWebFonts } = require('../plugins/webFonts') as {
  prepareWebFonts: (root: string) => { family: string; source: string; file: string }[];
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
    '%s is a WOFF2 file that holds the same font',
    async (family) => {
      const font = plan.find((f) => f.family === family)!;
      const woff2 = readFileSync(path.join(root, 'public', 'fonts', font.file));
      const ttf = readFileSync(font.source);
      expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(woff2.length).toBeLessThan(ttf.length * 0.5);
      // WOFF2 rebuilds the outline tables on the way back; the others come back as they were.
      const back = tables(Buffer.from(await decompress(woff2)));
      const original = tables(ttf);
      expect([...back.keys()].sort()).toEqual([...original.keys()].sort());
      for (const tag of ['cmap', 'name', 'GSUB'])
        expect(back.get(tag)!.equals(original.get(tag)!)).toBe(true);
    },
  );

  it('declares and preloads every file from the page, and drops stale ones', () => {
    const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    for (const { family, file } of plan) {
      expect(html).toContain(
        `<link rel="preload" href="/fonts/${file}" as="font" type="font/woff2" crossorigin />`,
      );
      expect(html).toContain(
        `font-family: "${family}"; src: url("/fonts/${file}") format("woff2")`,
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
