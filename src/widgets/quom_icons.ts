// The web build's one icon family: only the icons the app and its UI libraries name, cut from the full family by
// scripts/icon_subset.js, which metro.config.js runs; metro.config.js also puts it in the family's place on the web.
import createIconSet from '@expo/vector-icons/createIconSet';

// Written by the bundler's start, so a plain require: the type checker never needs the file.
const glyphs = require('./quom_icons_glyphs.json') as Record<string, number>;

const QuomIcons = createIconSet(glyphs, 'quom-icons', require('../../assets/fonts/quom_icons.ttf'));

export default QuomIcons;
