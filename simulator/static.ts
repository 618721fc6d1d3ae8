// Serves the app's web export: files as they are, index.html for every other page address
// (the app routes in the browser). Nothing outside the export's folder is ever read.
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendText } from './lib/http';

/**
 * Keys are lower case with the dot, because contentType lower-cases the extension before it looks
 * here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * "Logo.PNG" gives ".png" and so image/png. A name with no extension, or one that TYPES lacks, is
 * sent as plain bytes.
 */
export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that `urlPath` names, or null when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the checks so that "%2e%2e" is judged as "..". A malformed escape such
    // as "%zz" throws and ends as null, which serveStatic answers with 400.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Node's file calls refuse a NUL, and a backslash separates folders on Windows although the
  // posix normalize below takes it for an ordinary character.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = path.resolve(root);
  // The leading slash makes normalize drop any ".." that would climb above the top: "/../../a.js"
  // becomes "/a.js". The dot then makes it relative, so it lands at base/a.js instead of the
  // disk's root.
  const full = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: without it "/srv/dist-old" would pass as being inside "/srv/dist".
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>App not built</title>
<body style="font-family:sans-serif;max-width:40em;margin:3em auto">
<h1>The web app has not been built yet</h1>
<p>Run <code>npm run demo</code> (it builds the web export and serves it), or build it with
<code>npx expo export --platform web</code> and restart the simulator.</p>
<p>The simulator's <a href="/__sim/">control page</a> works meanwhile.</p></body>`;

/**
 * False for a folder as well as for a missing path, so "/" falls through to index.html in
 * serveStatic.
 */
async function fileAt(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string | null,
  urlPath: string,
): Promise<void> {
  const head = req.method === 'HEAD';
  const index = root ? path.join(root, 'index.html') : null;
  // Looked up on each request, so index.html may appear or vanish under a given root while the
  // server runs.
  if (!root || !index || !(await fileAt(index))) {
    sendText(res, 503, 'text/html; charset=utf-8', NOT_BUILT, { 'Cache-Control': 'no-store' });
    return;
  }
  const target = resolveInside(root, urlPath);
  if (!target) {
    sendText(res, 400, 'text/plain; charset=utf-8', 'Bad path');
    return;
  }
  let file = target;
  if (!(await fileAt(file))) {
    // A missing asset is a 404; any other address is a page of the app.
    if (path.extname(urlPath)) {
      // Answering index.html here would hand HTML to a script or image request. Only the last
      // segment's extension counts, so "/orders/12" goes on to the app.
      sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    file = index;
  }
  const stat = await fs.stat(file);
  // Expo puts a content hash in the names under this folder, so a changed file gets a new address
  // and the old one may be cached for a year. The index.html fallback is tested first below and
  // keeps no-cache even under such an address.
  const hashed = /\/_expo\/static\//.test(urlPath);
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': stat.size,
    'Cache-Control':
      file === index ? 'no-cache' : hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=300',
    'X-Content-Type-Options': 'nosniff',
  });
  if (head) {
    res.end();
    return;
  }
  // The 200 and its length are already written by now, so a read error can only be shown by
  // cutting the connection.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
