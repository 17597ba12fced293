// The web build ships one icon family cut down to the icons the app and its UI libraries name: a glyph map and a
// TrueType font holding only those glyphs (the whole family is 1.3 MB). metro.config.js writes them whenever the
// bundler starts, so a new icon in the code is in the next build; both files are build outputs, not kept in git.
//   node scripts/icon_subset.js
const { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
/**
 * Maps each icon name to its codepoint, not to a glyph id; the font's own cmap gives the id.
 */
const fullGlyphs = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));
const fullFont = readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf'));
const outGlyphs = path.join(root, 'src/widgets/quom_icons_glyphs.json');
const outFont = path.join(root, 'assets/fonts/quom_icons.ttf');

// Where icon names are written: the app, and the UI libraries that draw icons of their own.
const SCANNED = [
  { dir: path.join(root, 'src'), ext: /\.(ts|tsx)$/ },
  { dir: path.join(root, 'node_modules/react-native-paper/lib/module'), ext: /\.js$/ },
  { dir: path.join(root, 'node_modules/react-native-paper-dates/lib/module'), ext: /\.js$/ },
];

/**
 * Walks the folder depth first, yielding matching files; an icon named just in a __tests__ folder
 * is not picked up.
 */
function* files(dir, ext) {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) {
      if (entry !== '__tests__' && entry !== 'node_modules') yield* files(full, ext);
    } else if (ext.test(entry)) yield full;
  }
}

function usedNames() {
  const names = new Set();
  // Takes any quoted lower-case word that is also an icon name, so an unrelated string may add an
  // icon, but a name pieced together at run time is missed.
  const literal = /['"`]([a-z0-9][a-z0-9-]*)['"`]/g;
  for (const { dir, ext } of SCANNED) {
    for (const file of files(dir, ext)) {
      const text = readFileSync(file, 'utf8');
      // hasOwn keeps inherited keys out: the literal 'constructor' would otherwise count as an
      // icon.
      for (const match of text.matchAll(literal)) if (Object.hasOwn(fullGlyphs, match[1])) names.add(match[1]);
    }
  }
  // Sorted so that the output doesn't depend on the order files are read in.
  return [...names].sort();
}

// ---- TrueType subsetting: keep the chosen glyphs (and the parts of composite ones), renumbered from 1.

function tables(font) {
  const count = font.readUInt16BE(4);
  const out = {};
  for (let i = 0; i < count; i += 1) {
    // The directory follows a 12-byte header, 16 bytes a table: tag, checksum, offset, length. The
    // slices share memory with the font, so copy one before writing to it.
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    out[tag] = font.subarray(font.readUInt32BE(at + 8), font.readUInt32BE(at + 8) + font.readUInt32BE(at + 12));
  }
  return out;
}

/**
 * Expands the format 12 groups into a codepoint to glyph id map. A group of codepoints 100 to 102
 * starting at glyph 5 gives 101 the glyph 6.
 */
function cmapLookup(cmap) {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const offset = cmap.readUInt32BE(4 + 8 * i + 4);
    if (cmap.readUInt16BE(offset) !== 12) continue;
    const groups = cmap.readUInt32BE(offset + 12);
    const map = new Map();
    for (let g = 0; g < groups; g += 1) {
      const at = offset + 16 + 12 * g;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      const gid = cmap.readUInt32BE(at + 8);
      for (let c = start; c <= end; c += 1) map.set(c, gid + c - start);
    }
    return map;
  }
  throw new Error('the icon font has no format 12 character map');
}

/**
 * A glyph's data runs from its loca entry to the next one; the short form stores offsets halved.
 * Returns a copy, because subsetFont rewrites component ids in it.
 */
function glyphData(t, gid) {
  const loca = t.loca;
  const longOffsets = t.head.readInt16BE(50) === 1;
  const start = longOffsets ? loca.readUInt32BE(gid * 4) : loca.readUInt16BE(gid * 2) * 2;
  const end = longOffsets ? loca.readUInt32BE(gid * 4 + 4) : loca.readUInt16BE(gid * 2 + 2) * 2;
  return Buffer.from(t.glyf.subarray(start, end));
}

/** Component glyph ids of a composite glyph, with the byte offset of each id in the glyph's data. */
function components(data) {
  // A negative contour count marks a composite glyph; empty data is a glyph without an outline.
  if (data.length === 0 || data.readInt16BE(0) >= 0) return [];
  const found = [];
  let at = 10;
  for (;;) {
    const flags = data.readUInt16BE(at);
    found.push({ gid: data.readUInt16BE(at + 2), at: at + 2 });
    // Steps over the arguments, two words or two bytes, then over an optional scale of one, two or
    // four values. A wrong step would read the next component's flags from the wrong place.
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) break;
  }
  return found;
}

/**
 * Sums big-endian 32-bit words modulo 2^32, as TrueType asks, with the tail padded by zeros.
 */
function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function subsetFont(font, codepoints) {
  const t = tables(font);
  const lookup = cmapLookup(t.cmap);
  // Glyph 0, drawn for missing characters, must keep id 0. A glyph's index in order is its new id.
  const order = [0];
  const newId = new Map([[0, 0]]);
  const add = (gid) => {
    if (newId.has(gid)) return;
    // Registered before its parts are visited, so a part shared by several glyphs is added once.
    newId.set(gid, order.length);
    order.push(gid);
    for (const part of components(glyphData(t, gid))) add(part.gid);
  };
  const mapped = [];
  for (const cp of codepoints) {
    const gid = lookup.get(cp);
    if (gid === undefined) continue;
    add(gid);
    mapped.push([cp, gid]);
  }

  const numberOfHMetrics = t.hhea.readUInt16BE(34);
  const metric = (gid) => {
    // Glyphs past the last full metric reuse its advance and store just a side bearing. With 10
    // full metrics, glyph 12 takes the advance of entry 9 and its bearing from byte 44.
    const i = Math.min(gid, numberOfHMetrics - 1);
    return { advance: t.hmtx.readUInt16BE(i * 4), lsb: gid < numberOfHMetrics ? t.hmtx.readInt16BE(i * 4 + 2) : t.hmtx.readInt16BE(numberOfHMetrics * 4 + (gid - numberOfHMetrics) * 2) };
  };

  const glyphs = [];
  // One entry more than there are glyphs, so the last glyph has an end offset too.
  const loca = Buffer.alloc((order.length + 1) * 4);
  let offset = 0;
  const hmtx = Buffer.alloc(order.length * 4);
  order.forEach((gid, i) => {
    const data = glyphData(t, gid);
    // Parts must point at the new ids; add has already given each one an id.
    for (const part of components(data)) data.writeUInt16BE(newId.get(part.gid), part.at);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    loca.writeUInt32BE(offset, i * 4);
    offset += padded.length;
    glyphs.push(padded);
    const m = metric(gid);
    hmtx.writeUInt16BE(m.advance, i * 4);
    hmtx.writeInt16BE(m.lsb, i * 4 + 2);
  });
  loca.writeUInt32BE(offset, order.length * 4);

  // Format 12 groups must be in ascending codepoint order.
  mapped.sort((a, b) => a[0] - b[0]);
  const cmap = Buffer.alloc(4 + 8 + 16 + 12 * mapped.length);
  cmap.writeUInt16BE(0, 0);
  cmap.writeUInt16BE(1, 2);
  cmap.writeUInt16BE(3, 4); // Windows, full Unicode
  cmap.writeUInt16BE(10, 6);
  cmap.writeUInt32BE(12, 8);
  cmap.writeUInt16BE(12, 12);
  cmap.writeUInt32BE(16 + 12 * mapped.length, 16);
  cmap.writeUInt32BE(mapped.length, 24);
  mapped.forEach(([cp, gid], i) => {
    cmap.writeUInt32BE(cp, 28 + 12 * i);
    cmap.writeUInt32BE(cp, 32 + 12 * i);
    cmap.writeUInt32BE(newId.get(gid), 36 + 12 * i);
  });

  const head = Buffer.from(t.head);
  // The whole-font checksum is computed with this field at zero and filled in at the end.
  head.writeUInt32BE(0, 8);
  // Marks loca as 32-bit offsets, matching the table built above.
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(t.hhea);
  // hmtx now holds a full metric for each glyph, so the count equals the number of glyphs.
  hhea.writeUInt16BE(order.length, 34);
  const maxp = Buffer.from(t.maxp);
  maxp.writeUInt16BE(order.length, 4);
  const post = Buffer.from(t.post.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0); // no glyph names

  const out = { 'OS/2': t['OS/2'], cmap, glyf: Buffer.concat(glyphs), head, hhea, hmtx, loca, maxp, name: t.name, post };
  const tags = Object.keys(out).sort();
  const headerSize = 12 + 16 * tags.length;
  const parts = [];
  const directory = Buffer.alloc(headerSize);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  // Binary search hints: 10 tables give log2 3, a search range of 128 and a shift of 160 - 128 =
  // 32.
  const log2 = Math.floor(Math.log2(tags.length));
  directory.writeUInt16BE(16 * 2 ** log2, 6);
  directory.writeUInt16BE(log2, 8);
  directory.writeUInt16BE(16 * tags.length - 16 * 2 ** log2, 10);
  let at = headerSize;
  tags.forEach((tag, i) => {
    const data = out[tag];
    const entry = 12 + 16 * i;
    directory.write(tag, entry, 'latin1');
    directory.writeUInt32BE(checksum(data), entry + 4);
    directory.writeUInt32BE(at, entry + 8);
    // The length is recorded without padding, while the next table starts after it, on a 4-byte
    // boundary.
    directory.writeUInt32BE(data.length, entry + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    parts.push(padded);
    at += padded.length;
  });
  const whole = Buffer.concat([directory, ...parts]);
  const headAt = directory.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  // Must be the last write: it makes the sum over the finished file come out at the constant.
  whole.writeUInt32BE((0xb1b0afba - checksum(whole)) >>> 0, headAt + 8);
  return whole;
}

/**
 * Leaves an identical file untouched, so its modification time doesn't change on each bundler
 * start.
 */
function writeIfChanged(file, content) {
  if (existsSync(file) && readFileSync(file).equals(content)) return;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** Writes the glyph map and the font of the icons in use; returns how many icons they hold. */
function writeIconSubset() {
  const names = usedNames();
  const glyphs = Object.fromEntries(names.map((n) => [n, fullGlyphs[n]]));
  writeIfChanged(outGlyphs, Buffer.from(`${JSON.stringify(glyphs, null, 1)}\n`));
  // Names that share a codepoint are collapsed, so each codepoint gets one cmap group.
  writeIfChanged(outFont, subsetFont(fullFont, [...new Set(Object.values(glyphs))]));
  return names.length;
}

module.exports = { writeIconSubset };

// Writes and reports just when run from the command line; metro.config.js calls the export itself.
if (require.main === module) console.log(`icons: ${writeIconSubset()} of ${Object.keys(fullGlyphs).length}`);
