// Files only the web build uses, written when the bundler starts (metro.config.js), like the icon subset; both are
// build outputs, not kept in git:
// - the Cairo faces as WOFF2 (about a third of the TrueType bytes); phones keep the TrueType files;
// - Leaflet's stylesheet as a module holding its text, so the map puts the rules in when it first shows and the
//   first paint waits for no stylesheet.
//   node scripts/web_assets.js
const { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const cairoDir = path.join(root, 'node_modules/@expo-google-fonts/cairo');
const webFontsDir = path.join(root, 'assets/fonts/web');
const leafletCss = path.join(root, 'node_modules/leaflet/dist/leaflet.css');
const leafletStyles = path.join(root, 'src/platform/map/leaflet_styles.js');

/** The WOFF2 file the web build ships for a Cairo TrueType file. */
function webFontFor(ttf) {
  return path.join(webFontsDir, `${path.basename(ttf, '.ttf')}.woff2`);
}

function isCairoTtf(file) {
  return file.startsWith(cairoDir + path.sep) && file.endsWith('.ttf');
}

const fresh = (out, from) => existsSync(out) && statSync(out).mtimeMs >= statSync(from).mtimeMs;

function cairoTtfs() {
  const index = readFileSync(path.join(cairoDir, 'index.js'), 'utf8');
  return [...index.matchAll(/require\('\.\/([^']+\.ttf)'\)/g)].map((m) => path.join(cairoDir, m[1]));
}

async function writeWebFonts() {
  const { compress } = require('wawoff2');
  mkdirSync(webFontsDir, { recursive: true });
  for (const ttf of cairoTtfs()) {
    const out = webFontFor(ttf);
    if (fresh(out, ttf)) continue;
    writeFileSync(out, Buffer.from(await compress(readFileSync(ttf))));
  }
}

function writeLeafletStyles() {
  if (fresh(leafletStyles, leafletCss)) return;
  const text = readFileSync(leafletCss, 'utf8');
  writeFileSync(leafletStyles, `// Written by scripts/web_assets.js from leaflet/dist/leaflet.css.\nexport default ${JSON.stringify(text)};\n`);
}

/** True when every output is there and newer than its source: the bundler then starts without a conversion. */
function upToDate() {
  return fresh(leafletStyles, leafletCss) && cairoTtfs().every((ttf) => fresh(webFontFor(ttf), ttf));
}

module.exports = { webFontFor, isCairoTtf, leafletStyles, upToDate };

if (require.main === module) {
  writeLeafletStyles();
  writeWebFonts().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
