#!/usr/bin/env node
// npm run export:web: the web export (arguments go to `expo export`, e.g. --output-dir), then the
// scripts index.html loads are split into parts of under 256 KB (scripts/split-scripts.js).
const { spawnSync } = require('child_process');
const path = require('path');

const { splitExport } = require('./split-scripts');

const root = path.join(__dirname, '..');
const args = process.argv.slice(2);
const cli = require.resolve('expo/bin/cli', { paths: [root] });
const r = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', ...args], {
  cwd: root,
  stdio: 'inherit',
});
if (r.status !== 0) process.exit(r.status ?? 1);

let outDir = 'dist';
args.forEach((arg, i) => {
  if (arg === '--output-dir' && args[i + 1]) outDir = args[i + 1];
  else if (arg.startsWith('--output-dir=')) outDir = arg.slice('--output-dir='.length);
});
const kb = (n) => `${Math.round(n / 1024)} KB`;
for (const { src, bytes, parts } of splitExport(path.resolve(root, outDir))) {
  console.log(`Split ${src} (${kb(bytes)}) into ${parts.length} parts: ${parts.map(kb).join(', ')}`);
}
