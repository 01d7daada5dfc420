// What a built app loads before any route runs: the scripts index.html names (module script and
// modulepreload links) and every chunk those import statically, transitively. Dynamic import()s
// are not followed: they load later, on demand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\sfrom\s*|[\w$*{}\s,]*?from)?\s*["']\.\/([\w.-]+\.js)["']/g;
// A dynamic import() of a chunk: quoted as a string or a template (the chunk optimiser writes backticks).
const DYNAMIC_IMPORT = /\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g;
// How the UI kit's element builds register a tag once minified: `e==="ion-x"&&(customElements.get(e)||customElements.define(e,C))`
// for one tag, `case"ion-x":customElements.get(e)||customElements.define(e,C)` inside a list of several.
const ELEMENT_DEFINITION = /(?:case|===)\s*"(ion-[a-z-]+)"\s*(?::|&&\s*\()\s*customElements\.get\([\w$]+\)\s*\|\|\s*customElements\.define\(/g;

/** The scripts index.html names itself: the module script and the modulepreload links. */
function indexScripts(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script|link)\b[^>]*\s(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
}

/** The chunks `index.html` reaches statically, in the order they are found. */
export function startupChunks(browserDir) {
  const queue = indexScripts(browserDir);
  const seen = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const match of readFileSync(join(browserDir, file), 'utf8').matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }
  return [...seen];
}

/** The UI-kit tags a chunk defines itself. */
export function definedElements(code) {
  return [...new Set([...code.matchAll(ELEMENT_DEFINITION)].map((m) => m[1]))];
}

/** A chunk's own imports: `statics` are fetched as soon as it is parsed, `dynamics` once it has run. */
export function chunkImports(code) {
  return {
    statics: [...new Set([...code.matchAll(STATIC_IMPORT)].map((m) => m[1]))],
    dynamics: [...new Set([...code.matchAll(DYNAMIC_IMPORT)].map((m) => m[1]))],
  };
}

/**
 * The round of requests ("wave") in which each of `files` can be asked for at the earliest, counting
 * only imports among `files`: what index.html names is wave 1; a static import is asked for once its
 * importer has arrived (one wave later); a dynamic import only once its importer has run, which waits
 * for everything that importer reaches statically. `graph` gives each file's imports (`chunkImports`),
 * `entries` the files index.html names. A file no other file of the set imports gets no wave.
 */
export function importWaves(files, graph, entries) {
  const inSet = new Set(files);
  const wave = new Map(entries.filter((f) => inSet.has(f)).map((f) => [f, 1]));
  /** The wave once everything `file` reaches statically has arrived: when it can run. */
  const runnable = (file) => {
    let latest = 0;
    const seen = new Set();
    const stack = [file];
    while (stack.length) {
      const next = stack.pop();
      if (seen.has(next)) continue;
      seen.add(next);
      latest = Math.max(latest, wave.get(next) ?? Infinity);
      stack.push(...(graph.get(next)?.statics ?? []));
    }
    return latest;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (const importer of files) {
      if (!wave.has(importer)) continue;
      const { statics = [], dynamics = [] } = graph.get(importer) ?? {};
      const offers = [
        ...statics.map((f) => [f, wave.get(importer) + 1]),
        ...dynamics.map((f) => [f, runnable(importer) + 1]),
      ];
      for (const [file, at] of offers) {
        if (!inSet.has(file) || !Number.isFinite(at) || at >= (wave.get(file) ?? Infinity)) continue;
        wave.set(file, at);
        changed = true;
      }
    }
  }
  return wave;
}

/** `importWaves` of files of a built app, read from its folder. */
export function builtImportWaves(browserDir, files) {
  const graph = new Map(files.map((f) => [f, chunkImports(readFileSync(join(browserDir, f), 'utf8'))]));
  return importWaves(files, graph, indexScripts(browserDir));
}
