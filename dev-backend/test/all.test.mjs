// Node 20's test runner, given the folder (`node --import tsx --test dev-backend/test/`), only
// picks .js/.mjs/.cjs files. This file brings every *.test.ts along in that case; with an
// explicit `dev-backend/test/*.test.ts` list it is not matched, so nothing runs twice.
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url);
for (const name of readdirSync(here).filter((f) => f.endsWith('.test.ts')).sort()) {
  await import(new URL(name, here).href);
}
