#!/usr/bin/env node
// npm run test:e2e: the end-to-end suite once per size (a phone, then a tablet; E2E_SIZES to choose),
// any other arguments passed to Jest (a file name, -t NAME).
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const sizes = (process.env.E2E_SIZES ?? 'phone tablet').split(/[\s,]+/).filter(Boolean);
const parallel = require('./e2eWorkers')();
const failed = [];
for (const size of sizes) {
  console.log(`\n=== end-to-end tests at the ${size} size`);
  const r = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', parallel, ...process.argv.slice(2)], {
    cwd: root,
    env: { ...process.env, E2E_SIZE: size },
    stdio: 'inherit',
  });
  if (r.status !== 0) failed.push(size);
}
if (failed.length) console.log(`\nend-to-end tests failed at: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
