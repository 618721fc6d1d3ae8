// Splits each script index.html loads that is over the limit into consecutive parts, each loaded by
// its own <script> tag in the original's place, so that no single file fetched before the first
// screen is large. Scripts run in document order (all of them are `defer`), and Metro's web bundle
// only defines modules (`__d(...)`, one a line) before it runs its entry (`__r(...)` at the end), so
// cutting between two module definitions changes nothing the page does. The async chunks Metro
// fetches by path at run time are not in index.html and are left alone.
const { Buffer } = require('buffer');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const vm = require('vm');

const LIMIT = 256 * 1024;
// The comments the bundler appends after the code; they name the whole file's source map.
const TRAILER = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/**
 * The file as consecutive pieces that each hold whole module definitions (the first one also what
 * comes before the first module, the last one the entry calls). A line that starts a definition
 * can only be taken for a boundary when the text before it is a complete script: a "\n__d(" inside
 * a string or a comment leaves it unterminated, and such a piece is joined to the next.
 */
function modulePieces(code) {
  const pieces = [];
  let start = 0;
  let pending = '';
  const take = (end) => {
    const piece = pending + code.slice(start, end);
    start = end;
    if (parses(piece)) {
      pieces.push(piece);
      pending = '';
    } else {
      pending = piece;
    }
  };
  for (let at = code.indexOf('\n__d(', 1); at !== -1; at = code.indexOf('\n__d(', at + 1)) {
    if (code[at - 1] === ';') take(at + 1);
  }
  const last = pending + code.slice(start);
  if (last) pieces.push(last);
  return pieces;
}

function parses(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

const size = (s) => Buffer.byteLength(s, 'utf8');

/** Greedy packing under `cap` bytes: the fewest parts, each as full as it may be. */
function pack(sizes, cap) {
  const groups = [];
  let current = [];
  let bytes = 0;
  sizes.forEach((n, i) => {
    if (current.length && bytes + n >= cap) {
      groups.push(current);
      current = [];
      bytes = 0;
    }
    current.push(i);
    bytes += n;
  });
  if (current.length) groups.push(current);
  return groups;
}

/**
 * The code cut at module boundaries into as few parts as the limit allows, each under `limit`
 * bytes, of sizes as even as the boundaries allow. A single module over the limit stays whole, in
 * a part of its own. Returns [code] when the code is under the limit.
 */
function splitBundle(code, limit = LIMIT) {
  if (size(code) < limit) return [code];
  const pieces = modulePieces(code);
  const sizes = pieces.map(size);
  const fewest = pack(sizes, limit).length;
  // the smallest cap that still needs no more parts than the limit does
  let low = Math.ceil(sizes.reduce((a, b) => a + b, 0) / fewest);
  let high = limit;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (pack(sizes, mid).length <= fewest) high = mid;
    else low = mid + 1;
  }
  return pack(sizes, high).map((group) => group.map((i) => pieces[i]).join(''));
}

// Source maps: a part starts at a line of the original, so its map is that run of lines of the
// original's mappings, re-encoded since each segment's fields are relative to the previous one.
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    if (!line) return [];
    let column = 0;
    return line.split(',').map((segment) => {
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      // the column restarts on each line; the other fields carry on across lines
      const out = [(column += values[0])];
      for (let i = 1; i < values.length; i++) out.push((state[i - 1] += values[i]));
      return out;
    });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  const vlq = (n) => {
    let v = n < 0 ? (-n << 1) | 1 : n << 1;
    let s = '';
    do {
      const digit = v & 31;
      v >>>= 5;
      s += B64[v ? digit | 32 : digit];
    } while (v);
    return s;
  };
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((seg) => {
          let s = vlq(seg[0] - column);
          column = seg[0];
          for (let i = 1; i < seg.length; i++) {
            s += vlq(seg[i] - state[i - 1]);
            state[i - 1] = seg[i];
          }
          return s;
        })
        .join(',');
    })
    .join(';');
}

const hash = (s) => crypto.createHash('md5').update(s).digest('hex');
const lineCount = (s) => s.split('\n').length - 1;

/**
 * Splits the over-limit scripts of the web export in `dir` and rewrites its index.html to load
 * their parts in order. Returns what it did, for the build log.
 */
function splitExport(dir, limit = LIMIT) {
  const htmlPath = path.join(dir, 'index.html');
  let html = fs.readFileSync(htmlPath, 'utf8');
  const done = [];
  const tags = [...html.matchAll(/<script\b([^>]*?)\bsrc="([^"]+)"([^>]*)><\/script>/g)];
  for (const [tag, before, src, after] of tags) {
    if (/^[a-z]+:|^\/\//i.test(src)) continue;
    const file = path.join(dir, src.split(/[?#]/)[0]);
    const original = fs.readFileSync(file, 'utf8');
    if (size(original) < limit) continue;
    const trailer = original.match(TRAILER);
    const code = trailer ? original.slice(0, trailer.index + 1) : original;
    const mapUrl = trailer && /\/\/# sourceMappingURL=([^\n]*)/.exec(trailer[0]);
    const mapFile = mapUrl && path.join(path.dirname(file), path.basename(mapUrl[1]));
    const map = mapFile && fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
    // room for the comment that names each part's map
    const parts = splitBundle(code, map ? limit - 512 : limit);
    if (parts.length < 2) continue;

    const stem = path.basename(file, '.js').replace(/-[0-9a-f]{16,}$/, '');
    const lines = map && decodeMappings(map.mappings);
    let line = 0;
    const names = parts.map((part, i) => {
      const name = `${stem}-${i + 1}-${hash(part)}.js`;
      let text = part;
      if (lines) {
        const { debugId, ...rest } = map;
        const partMap = {
          ...rest,
          file: name,
          mappings: encodeMappings(lines.slice(line, line + lineCount(part))),
        };
        fs.writeFileSync(path.join(path.dirname(file), `${name}.map`), JSON.stringify(partMap));
        text += `//# sourceMappingURL=${path.posix.join(path.posix.dirname(mapUrl[1]), `${name}.map`)}\n`;
      }
      line += lineCount(part);
      fs.writeFileSync(path.join(path.dirname(file), name), text);
      return name;
    });
    const srcDir = src.slice(0, src.lastIndexOf('/') + 1);
    const tagsOfParts = names.map((n) => `<script${before}src="${srcDir}${n}"${after}></script>`);
    html = html.replace(tag, () => tagsOfParts.join(''));
    fs.writeFileSync(htmlPath, html);
    fs.rmSync(file);
    if (map) fs.rmSync(mapFile);
    done.push({ src, bytes: size(original), parts: parts.map(size) });
  }
  return done;
}

module.exports = { LIMIT, splitBundle, splitExport, decodeMappings, encodeMappings };
