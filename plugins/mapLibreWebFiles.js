// The browser map loads maplibre-gl's worker script and style sheet as plain files (the
// worker cannot be bundled: the library starts it from an address). Expo copies
// `public/` into every web export, and Expo CLI evaluates app.config.ts before each
// export, so the files are refreshed there from the installed library: always the
// version the bundle was built with, and nothing copied into git.
const fs = require('node:fs');
const path = require('node:path');

const FILES = ['maplibre-gl-worker.mjs', 'maplibre-gl.css'];

module.exports = function copyMapLibreWebFiles(projectRoot) {
  const from = path.join(projectRoot, 'node_modules', 'maplibre-gl', 'dist');
  const to = path.join(projectRoot, 'public', 'maplibre');
  if (!fs.existsSync(from)) return;
  fs.mkdirSync(to, { recursive: true });
  for (const file of FILES) fs.copyFileSync(path.join(from, file), path.join(to, file));
};
