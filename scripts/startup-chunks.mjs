// What a built app loads before any route runs: the scripts index.html names (module script and
// modulepreload links) and every chunk those import statically, transitively. Dynamic import()s
// are not followed: they load later, on demand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\sfrom\s*|[\w$*{}\s,]*?from)?\s*["']\.\/([\w.-]+\.js)["']/g;
// How the UI kit's element builds register a tag once minified: `e==="ion-x"&&(customElements.get(e)||customElements.define(e,C))`
// for one tag, `case"ion-x":customElements.get(e)||customElements.define(e,C)` inside a list of several.
const ELEMENT_DEFINITION = /(?:case|===)\s*"(ion-[a-z-]+)"\s*(?::|&&\s*\()\s*customElements\.get\([\w$]+\)\s*\|\|\s*customElements\.define\(/g;

/** The chunks `index.html` reaches statically, in the order they are found. */
export function startupChunks(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script|link)\b[^>]*\s(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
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
