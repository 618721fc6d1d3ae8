// How many e2e files run side by side. Each test starts its own simulator on a free port and its own
// browser context, so files do not share state; E2E_WORKERS=1 runs them one after another.
const os = require('os');

module.exports = function e2eWorkersFlag(env = process.env) {
  const wanted = Number(env.E2E_WORKERS);
  const n = Number.isInteger(wanted) && wanted > 0 ? wanted : Math.max(1, Math.min(4, os.cpus().length - 2));
  return n === 1 ? '--runInBand' : `--maxWorkers=${n}`;
};
