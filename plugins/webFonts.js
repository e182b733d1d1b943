// The browser build's fonts: the kit's weights converted from the package's TTF files to
// WOFF2 (about half the bytes), without the letters of other languages written in Arabic
// script and the legacy presentation-form code points (a fifth less again; see
// DROPPED_RANGES), named by their content so they can be cached for good,
// and announced in public/index.html (an @font-face rule each, and a preload link for the
// weights Welcome draws), so the browser fetches those while the bundle is still
// downloading. Expo copies `public/` into
// every web export and evaluates app.config.ts before each one, where this runs; a file
// already converted is kept.
/* global __dirname, __filename */
const { createHash } = require('node:crypto');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = path.join('node_modules', '@expo-google-fonts', 'ibm-plex-sans-arabic');

/** The family names the kit draws with (src/ui/fontFamily.ts) and their source files. */
const KIT_FONTS = [
  ['IBMPlexSansArabic-Regular', '400Regular/IBMPlexSansArabic_400Regular.ttf'],
  ['IBMPlexSansArabic-Medium', '500Medium/IBMPlexSansArabic_500Medium.ttf'],
  ['IBMPlexSansArabic-SemiBold', '600SemiBold/IBMPlexSansArabic_600SemiBold.ttf'],
  ['IBMPlexSansArabic-Bold', '700Bold/IBMPlexSansArabic_700Bold.ttf'],
];

/**
 * The families Welcome draws (src/ui/fontFamily.ts, FIRST_SCREEN_WEIGHTS): only these are
 * preloaded, so they share the first download's bandwidth with the bundle alone. The
 * others are declared too and fetched by the app once Welcome has drawn.
 */
const FIRST_SCREEN_FAMILIES = [
  'IBMPlexSansArabic-Regular',
  'IBMPlexSansArabic-SemiBold',
  'IBMPlexSansArabic-Bold',
];

const MARKER = '<!-- web fonts -->';

/**
 * Code points the browser build's fonts leave out, so the four weights the page loads
 * first are smaller: the Arabic Supplement and Extended-A blocks (letters of African and
 * Asian languages written in Arabic script) and the Arabic presentation forms, legacy
 * code points for shaped letters that text does not use (the browser shapes the plain
 * letters with the glyphs the font keeps). A character of these ranges still shows, in
 * the browser's own font. The Android build draws with the whole font.
 */
const DROPPED_RANGES = [
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfefe],
];

/** Every code point of the Basic Multilingual Plane outside the dropped ranges. */
function keptText() {
  const kept = [];
  for (let code = 0; code <= 0xffff; code++) {
    if (code >= 0xd800 && code <= 0xdfff) continue;
    if (DROPPED_RANGES.some(([from, to]) => code >= from && code <= to)) continue;
    kept.push(String.fromCharCode(code));
  }
  return kept.join('');
}

function planFonts(projectRoot, fonts = KIT_FONTS) {
  return fonts.map(([family, file]) => {
    const source = path.join(projectRoot, PACKAGE, file);
    // The kept ranges are part of the name: a file made with other ranges is made again.
    const hash = createHash('sha256')
      .update(fs.readFileSync(source))
      .update(JSON.stringify(DROPPED_RANGES))
      .digest('hex')
      .slice(0, 16);
    return { family, source, file: `${family}.${hash}.woff2` };
  });
}

/** The head elements that declare each font and preload those of the first screen. */
function fontHead(plan) {
  const faces = plan
    .map(
      ({ family, file }) =>
        `@font-face { font-family: "${family}"; src: url("/fonts/${file}") format("woff2"); font-display: swap; }`,
    )
    .join('\n      ');
  const preloads = plan
    .filter(({ family }) => FIRST_SCREEN_FAMILIES.includes(family))
    .map(
      ({ file }) =>
        `<link rel="preload" href="/fonts/${file}" as="font" type="font/woff2" crossorigin />`,
    )
    .join('\n    ');
  return `${preloads}\n    <style id="kit-fonts">\n      ${faces}\n    </style>`;
}

/** Subsets one TTF file and writes it as WOFF2 (asynchronous: the tools are WebAssembly). */
async function convert(source, target) {
  const subsetFont = require('subset-font');
  const out = await subsetFont(fs.readFileSync(source), keptText(), { targetFormat: 'woff2' });
  if (out.length === 0) throw new Error(`WOFF2 conversion of ${source} gave no bytes`);
  const partial = `${target}.partial`;
  fs.writeFileSync(partial, out);
  fs.renameSync(partial, target);
}

/**
 * Writes public/fonts/ and public/index.html. Expo evaluates the configuration
 * synchronously, so a missing conversion runs in a child process that this waits for.
 */
function prepareWebFonts(projectRoot) {
  const plan = planFonts(projectRoot);
  const dir = path.join(projectRoot, 'public', 'fonts');
  fs.mkdirSync(dir, { recursive: true });
  const missing = plan.filter(({ file }) => !fs.existsSync(path.join(dir, file)));
  if (missing.length > 0) {
    execFileSync(process.execPath, [
      __filename,
      ...missing.flatMap(({ source, file }) => [source, path.join(dir, file)]),
    ]);
  }
  const wanted = new Set(plan.map(({ file }) => file));
  for (const old of fs.readdirSync(dir)) if (!wanted.has(old)) fs.rmSync(path.join(dir, old));
  const template = fs.readFileSync(path.join(__dirname, 'index.template.html'), 'utf8');
  if (!template.includes(MARKER)) throw new Error(`index.template.html lacks ${MARKER}`);
  fs.writeFileSync(
    path.join(projectRoot, 'public', 'index.html'),
    template.replace(MARKER, fontHead(plan)),
  );
  return plan;
}

module.exports = {
  DROPPED_RANGES,
  FIRST_SCREEN_FAMILIES,
  KIT_FONTS,
  convert,
  fontHead,
  planFonts,
  prepareWebFonts,
};

// Child process: pairs of source and target paths.
if (require.main === module) {
  const args = process.argv.slice(2);
  // One at a time: the converter's WebAssembly instance is not reentrant.
  (async () => {
    for (let i = 0; i + 1 < args.length; i += 2) await convert(args[i], args[i + 1]);
  })().catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
