// The web build fetches some of its code later, in chunks of module definitions (`__d(...)` calls).
// Expo's own loader remembers every chunk whose script element fired `load`, even one whose body was
// cut short or was a proxy's HTML page and so defined nothing: each later import() then fails without
// fetching again. This loader remembers nothing. A chunk is loaded by a new script element every time
// it is asked for (the import itself asks only while its module is still unknown), with an address the
// browser's cache cannot answer after a failed try, and a script that defined no module is a failure.

type Global = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

const definedBy = new WeakSet<object>();
const inFlight = new Map<string, Promise<void>>();
const tries = new Map<string, number>();

function chunkAddress(path: string, attempt: number): string {
  if (attempt === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}retry=${attempt}-${Date.now()}`;
}

function loadOnce(path: string): Promise<void> {
  const attempt = tries.get(path) ?? 0;
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = chunkAddress(path, attempt);
    const done = (ok: boolean) => {
      script.remove();
      if (ok) {
        tries.delete(path);
        resolve();
      } else {
        tries.set(path, attempt + 1);
        reject(new Error(`The code at ${path} could not be loaded`));
      }
    };
    script.onload = () => done(definedBy.has(script));
    script.onerror = () => done(false);
    document.head.appendChild(script);
  });
}

export function installChunkLoader(): void {
  if (typeof document === 'undefined') return;
  const g = globalThis as unknown as Global;
  const prefix = g.__METRO_GLOBAL_PREFIX__ ?? '';
  const defineKey = `${prefix}__d`;
  const define = g[defineKey];
  if (typeof define === 'function' && !(define as { watched?: boolean }).watched) {
    // which script element each definition came from
    const watched = function (this: unknown, ...args: unknown[]) {
      const script = document.currentScript;
      if (script) definedBy.add(script);
      return (define as (...a: unknown[]) => unknown).apply(this, args);
    };
    (watched as { watched?: boolean }).watched = true;
    g[defineKey] = watched;
  }
  g[`${prefix}__loadBundleAsync`] = (path: unknown): Promise<void> => {
    const key = String(path);
    const running = inFlight.get(key);
    if (running) return running;
    const load = loadOnce(key).finally(() => inFlight.delete(key));
    inFlight.set(key, load);
    return load;
  };
}
