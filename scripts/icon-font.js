#!/usr/bin/env node
// Makes the app's icon font: only the Material Community glyphs the app draws, cut from the full
// font of @expo/vector-icons with fontTools' pyftsubset (Debian: apt-get install -y fonttools).
// Writes src/ui/icons/icons.ttf and src/ui/icons/glyphs.json (name -> code point); both are
// committed, so a build needs neither the tool nor this script. Run it after changing NAMES:
//   node scripts/icon-font.js
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const NAMES = [
  'alert-circle-outline',
  'bluetooth',
  'bluetooth-connect',
  'chat-processing-outline',
  'check',
  'checkbox-blank-circle-outline',
  'checkbox-blank-outline',
  'checkbox-marked',
  'checkbox-marked-circle',
  'chevron-right',
  'clock-outline',
  'close',
  'loading',
  'magnify',
  'map-marker',
  'menu-down',
  'pencil',
  'plus',
  'printer-check',
  'send',
];

const root = path.join(__dirname, '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fullMap = JSON.parse(
  fs.readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);
const outDir = path.join(root, 'src/ui/icons');

const glyphs = {};
for (const name of NAMES) {
  if (typeof fullMap[name] !== 'number') throw new Error(`no glyph named "${name}"`);
  glyphs[name] = fullMap[name];
}

execFileSync(
  'pyftsubset',
  [
    path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf'),
    `--unicodes=${Object.values(glyphs)
      .map((c) => `U+${c.toString(16).toUpperCase()}`)
      .join(',')}`,
    `--output-file=${path.join(outDir, 'icons.ttf')}`,
    '--layout-features=',
    '--no-hinting',
    '--name-IDs=*',
  ],
  { stdio: 'inherit' },
);
fs.writeFileSync(path.join(outDir, 'glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`${NAMES.length} glyphs, ${fs.statSync(path.join(outDir, 'icons.ttf')).size} bytes`);
