// The launcher icon, the adaptive icon's layers, the splash image and the notification's
// small icon, all drawn from the one logo (scripts/logo/logo.svg) when the app config is
// read, so no bitmap a script can make is kept in the repository. The logo's three parts
// are told apart by their colours: the chimney in the accent, the house in the brand
// green, the wrench in white.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const BRAND = '#0F6E5C';
const ACCENT = '#E8912D';
const WHITE = '#FFFFFF';
/** The app's page colour (tokens.colors.bg): the splash shows the logo on it. */
const SPLASH_BACKGROUND = '#F6F7F5';

const LOGO_FILE = join('scripts', 'logo', 'logo.svg');
const OUTPUT_DIR = join('.generated', 'app-icons');

/** The small icon's sizes per density: Android draws it at 24 dp. */
const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

function logoParts(svg) {
  const size = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const chimney = /<rect[^>]*fill="#E8912D"[^>]*\/>/i.exec(svg);
  const house = /<path[^>]*fill="#0F6E5C"[^>]*\/>/i.exec(svg);
  const wrench = /<g transform="[^"]*">[\s\S]*?<\/g>/.exec(svg);
  if (!size || !chimney || !house || !wrench) {
    throw new Error(`${LOGO_FILE} no longer has its viewBox, chimney, house and wrench`);
  }
  return {
    width: Number(size[1]),
    height: Number(size[2]),
    chimney: chimney[0],
    house: house[0],
    wrench: wrench[0],
  };
}

const paint = (element, colour) =>
  element.replace(/(fill|stroke)="#[0-9A-F]{6}"/gi, `$1="${colour}"`);

/** The logo's drawing in the given colours; a null wrench colour cuts the wrench out. */
function drawing(parts, { chimney, house, wrench }) {
  const body = paint(parts.chimney, chimney) + paint(parts.house, house);
  if (wrench) return body + paint(parts.wrench, wrench);
  return (
    `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${parts.width}" height="${parts.height}">` +
    `<rect width="${parts.width}" height="${parts.height}" fill="#FFFFFF"/>${paint(parts.wrench, '#000000')}` +
    `</mask></defs><g mask="url(#cut)">${body}</g>`
  );
}

/** A square picture of `size` px with the drawing centred at `share` of its height. */
function square(parts, inner, { size, share, background }) {
  const height = size * share;
  const width = (height * parts.width) / parts.height;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    (background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '') +
    `<svg x="${(size - width) / 2}" y="${(size - height) / 2}" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${parts.width} ${parts.height}">${inner}</svg></svg>`;
  // Loaded here rather than at the top: the app's tests read app.config.ts for its version
  // and never draw.
  const { Resvg } = require('@resvg/resvg-js');
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/**
 * Draws every picture into .generated/app-icons/ and returns their paths relative to
 * the project root, as the app config takes them.
 */
function prepareAppIcons(projectRoot) {
  const parts = logoParts(readFileSync(join(projectRoot, LOGO_FILE), 'utf8'));
  const onBrand = drawing(parts, { chimney: ACCENT, house: WHITE, wrench: BRAND });
  const inColour = drawing(parts, { chimney: ACCENT, house: BRAND, wrench: WHITE });
  const silhouette = drawing(parts, { chimney: WHITE, house: WHITE, wrench: null });

  const out = join(projectRoot, OUTPUT_DIR);
  mkdirSync(out, { recursive: true });
  const files = {
    // Below Android 8 and in the stores: the white house on a brand square.
    icon: square(parts, onBrand, { size: 1024, share: 0.6, background: BRAND }),
    // The adaptive icon's layers keep the logo inside the central 66 % that every mask
    // shape shows.
    adaptiveForeground: square(parts, onBrand, { size: 1024, share: 0.5 }),
    adaptiveMonochrome: square(parts, silhouette, { size: 1024, share: 0.5 }),
    splash: square(parts, inColour, { size: 1024, share: 0.62 }),
  };
  const write = (name, png) => {
    const file = join(OUTPUT_DIR, `${name}.png`);
    writeFileSync(join(projectRoot, file), png);
    return `./${file}`;
  };
  /** @type {Record<string, string>} */
  const notification = {};
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    notification[density] = write(
      `notification-${density}`,
      square(parts, silhouette, { size, share: 0.84 }),
    );
  }
  return {
    icon: write('icon', files.icon),
    adaptiveForeground: write('adaptiveForeground', files.adaptiveForeground),
    adaptiveMonochrome: write('adaptiveMonochrome', files.adaptiveMonochrome),
    splash: write('splash', files.splash),
    notification,
    brandColour: BRAND,
    splashBackground: SPLASH_BACKGROUND,
  };
}

module.exports = { prepareAppIcons, NOTIFICATION_ICON_SIZES };
