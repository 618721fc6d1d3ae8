// Device facilities run on their fakes in the benchmarks, as in the Node tests: the store's persistence
// then writes to the in-memory storage instead of reaching for the phone's.
import Module from 'module';

type Resolve = (request: string, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolve };
const resolve = mod._resolveFilename;
mod._resolveFilename = function (request: string, ...rest: unknown[]) {
  const port = /^(.*\/platform\/\w+)$/.exec(request);
  return resolve.call(this, port ? `${port[1]}/fake` : request, ...rest);
};
