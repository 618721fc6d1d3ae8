/*
 * Checks the script splitter on a small bundle built here, first as a pure function on text, then
 * on an export directory with an index.html. The split parts must join back to the same text, and
 * must define and run the same modules when executed in order. The mapping codec is tested by
 * itself before the last test uses it to build and read source maps. Splitting deletes and
 * rewrites files, so each directory test gets a fresh temporary one.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const { splitBundle, splitExport, decodeMappings, encodeMappings } = require('./split-scripts');

// A bundle laid out as Metro writes it for the web: a prelude, one module definition a line, the
// entry calls at the end. One module holds a template literal that looks like a boundary inside.
const prelude = 'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;\n';
/**
 * The closing ";\n" matters: the splitter considers a cut only where a line starting with __d(
 * follows a semicolon.
 */
const define = (id: number, body: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`;
/**
 * Module 1 has ";\n__d(" inside its template literal, so only the splitter's parse check can turn
 * that cut down. Module 2 is longer than the smallest limit tested. The padding of the other
 * twelve grows from 20 to 130 characters, which makes the sizes uneven.
 */
const modules = [
  define(0, 'e.name="entry";r(1);r(2);'),
  define(1, `e.text=\`${'q'.repeat(120)};\n__d(function(){},99,[]);\n${'q'.repeat(120)}\`;`),
  define(2, "e.big='" + 'x'.repeat(300) + "';"),
  ...Array.from({ length: 12 }, (_, k) => define(3 + k, `e.value=${k};e.pad='${'y'.repeat(20 + 10 * k)}';`)),
];
const bundle = prelude + modules.join('') + '__r(0);\n';

/** What running the scripts in order defines and runs. */
function run(scripts: string[]) {
  const defined: [number, string][] = [];
  const ran: number[] = [];
  const context = vm.createContext({
    Date,
    // The factory's source is recorded and the factory is not called, so a module whose text
    // changed shows up as a difference.
    __d: (factory: () => void, id: number) => defined.push([id, String(factory)]),
    __r: (id: number) => ran.push(id),
  });
  // One context serves all the scripts, as one page does for its script tags, so globals set by
  // one part are there for the next.
  for (const s of scripts) vm.runInContext(s, context);
  return { defined, ran };
}

const bytes = (s: string) => Buffer.byteLength(s, 'utf8');

describe('splitBundle', () => {
  // The last limit equals the bundle's size: only a script strictly under the limit is left whole,
  // so this one must still be cut.
  it.each([150, 400, 700, 1000, bytes(bundle)])(
    'cuts a bundle only between modules, under %i bytes',
    (limit) => {
      const parts: string[] = splitBundle(bundle, limit);
      expect(parts.join('')).toBe(bundle);
      expect(parts.length).toBeGreaterThan(1);
      for (const part of parts) {
        // a module longer than the limit stays whole, alone in its part
        const whole = modules.filter((m) => part.includes(m));
        if (bytes(part) >= limit) expect(whole.length).toBe(1);
        expect(() => new vm.Script(part)).not.toThrow();
      }
      for (const m of modules) expect(parts.filter((p) => p.includes(m))).toHaveLength(1);
      expect(parts[0].startsWith(prelude)).toBe(true);
      expect(parts[parts.length - 1].endsWith('__r(0);\n')).toBe(true);
      expect(run(parts)).toEqual(run([bundle]));
    },
  );

  it('packs into the fewest parts the modules allow, of sizes near one another', () => {
    // The bundle is 2361 bytes, so three parts is the least possible. Filling each part up to 1000
    // would give 936, 884 and 541, a spread of 395 that fails the check below; the search for a
    // smaller cap brings them to 774, 742 and 845.
    const parts: string[] = splitBundle(bundle, 1000);
    const sizes = parts.map(bytes);
    expect(parts).toHaveLength(Math.ceil(bytes(bundle) / 1000));
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(250);
  });

  it('leaves a script under the limit as it is', () => {
    expect(splitBundle(bundle, bytes(bundle) + 1)).toEqual([bundle]);
  });
});

describe('source maps', () => {
  it('reads and writes the mappings of a few lines', () => {
    // line 1: column 0 of source 0 at 0:0; line 2: column 1 at 1:0 and column 3 at 1:2 with name 0
    const lines = decodeMappings('AAAA;CACA,EAAEA');
    // Fields are differences from the segment before. In EAAEA, E is +2 and A is 0: the column
    // goes from 1 to 3, the source line stays 1, the source column goes from 0 to 2, and the fifth
    // field is name 0.
    expect(lines).toEqual([
      [[0, 0, 0, 0]],
      [
        [1, 0, 1, 0],
        [3, 0, 1, 2, 0],
      ],
    ]);
    expect(encodeMappings(lines)).toBe('AAAA;CACA,EAAEA');
    // a run of lines from the middle is encoded as if it were the whole
    expect(decodeMappings(encodeMappings(lines.slice(1)))).toEqual(lines.slice(1));
  });
});

describe('splitExport', () => {
  const web = '_expo/static/js/web';
  let dir: string;
  const write = (name: string, text: string) => writeFileSync(path.join(dir, web, name), text);
  const read = (name: string) => readFileSync(path.join(dir, web, name), 'utf8');
  const md5 = (s: string) => createHash('md5').update(s).digest('hex');
  const runtime = '__d=function(){};\n';
  const html = (names: string[]) =>
    `<html><body><div id="root"></div>\n  ${names
      .map((n) => `<script src="/${web}/${n}" defer></script>`)
      .join('')}\n</body></html>\n`;
  const scriptsOf = (page: string) =>
    [...page.matchAll(/<script src="\/[^"]*\/([^"/]+)" defer><\/script>/g)].map((m) => m[1]);

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'split-'));
    mkdirSync(path.join(dir, web), { recursive: true });
    // The hash suffix is needed: the splitter strips it to get the stem, here "index", from which
    // it names the parts.
    write(`__expo-metro-runtime-${md5(runtime)}.js`, runtime);
    write(`index-${md5(bundle)}.js`, bundle);
    write(`after-${md5('x')}.js`, 'x;\n');
    // an async chunk, fetched by path at run time: never split, however large
    write(`Chunk-${md5(bundle + 1)}.js`, bundle);
    writeFileSync(
      path.join(dir, 'index.html'),
      html([`__expo-metro-runtime-${md5(runtime)}.js`, `index-${md5(bundle)}.js`, `after-${md5('x')}.js`]),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('loads the parts in the place of the original, in order, under content-hashed names', () => {
    const done = splitExport(dir, 700);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const names = scriptsOf(page);
    expect(names[0]).toBe(`__expo-metro-runtime-${md5(runtime)}.js`);
    expect(names[names.length - 1]).toBe(`after-${md5('x')}.js`);
    const parts = names.slice(1, -1);
    expect(parts.length).toBe(done[0].parts.length);
    expect(parts.length).toBeGreaterThan(1);
    parts.forEach((name, i) => expect(name).toBe(`index-${i + 1}-${md5(read(name))}.js`));
    expect(parts.map(read).join('')).toBe(bundle);
    // With the script tags removed the page must equal an empty one, so nothing may be inserted
    // between the new tags.
    expect(page.replace(/<script[^>]*><\/script>/g, '')).toBe(html([]));
    const files = readdirSync(path.join(dir, web));
    expect(files).not.toContain(`index-${md5(bundle)}.js`);
    expect(read(`Chunk-${md5(bundle + 1)}.js`)).toBe(bundle);
    // The three others are the runtime, the "after" script and the async chunk.
    expect(files).toHaveLength(3 + parts.length);
  });

  it('changes nothing when every script is under the limit', () => {
    const before = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(splitExport(dir, bytes(bundle) + 1)).toEqual([]);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
    expect(read(`index-${md5(bundle)}.js`)).toBe(bundle);
  });

  it("gives each part the run of the original map's lines that it holds", () => {
    // This comes to 19 lines: the prelude, 15 modules of which one spans three lines, and the
    // entry call. Map lines therefore do not match modules one to one.
    const lineCount = bundle.split('\n').length - 1;
    // each line maps from its start to a line of its own in source 0, every other one with a name
    const lines = Array.from({ length: lineCount }, (_, n) => [n % 2 ? [0, 0, n, 3] : [0, 0, n, 1, 0]]);
    const name = `index-${md5(bundle)}.js`;
    write(name, `${bundle}//# sourceMappingURL=/${web}/${name}.map\n//# debugId=abc\n`);
    const map = {
      version: 3,
      sources: ['/a.ts'],
      names: ['n'],
      mappings: encodeMappings(lines),
      debugId: 'abc',
    };
    write(`${name}.map`, JSON.stringify(map));

    // With a map present 512 bytes are kept back for the map comment, so the code is cut at 688.
    splitExport(dir, 1200);
    const parts = scriptsOf(readFileSync(path.join(dir, 'index.html'), 'utf8')).slice(1, -1);
    expect(parts.length).toBeGreaterThan(1);
    const code = parts.map((p) => read(p).replace(/\/\/# sourceMappingURL=.*\n$/, ''));
    expect(code.join('')).toBe(bundle);
    let at = 0;
    parts.forEach((p, i) => {
      expect(read(p).endsWith(`//# sourceMappingURL=/${web}/${p}.map\n`)).toBe(true);
      const partMap = JSON.parse(read(`${p}.map`));
      expect(partMap).toMatchObject({ version: 3, sources: map.sources, names: map.names, file: p });
      expect(partMap.debugId).toBeUndefined();
      const count = code[i].split('\n').length - 1;
      // Decoding starts from zero for each part, so these match only if the part's first segment
      // was re-encoded without relying on the lines before it.
      expect(decodeMappings(partMap.mappings)).toEqual(lines.slice(at, at + count));
      at += count;
    });
    expect(readdirSync(path.join(dir, web))).not.toContain(`${name}.map`);
  });
});
