// Lays out the country flag pictures the app can name: one square SVG per two-letter code of the
// continent table (continent-groups.ts), taken from the flag-icons set (MIT) and named by the upper-case
// code the app asks for (flags.ts), with the set's licence beside them. The build copies the folder to
// assets/images/country-flag/ (angular.json); nothing of it is committed. A country outside the table
// has no continent tab and draws its code instead of a picture.
// Runs after every install and before the builds of `npm test` and `npm start`: node scripts/country-flags.mjs
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const table = readFileSync(`${root}src/app/discover/search/select-region-modal/continent-groups.ts`, 'utf8');
const block = /const CODES[^=]*=\s*\{([\s\S]*?)\n\};/.exec(table)?.[1];
if (!block) throw new Error('country-flags: the continent table was not found in continent-groups.ts');

// The backend spells Great Britain "UK"; its flag is GB's, as flags.ts reads it.
const codes = [...new Set([...block.matchAll(/'([A-Z]{2})'/g)].map(([, code]) => (code === 'UK' ? 'GB' : code)))].sort();
const source = `${root}node_modules/flag-icons/flags/1x1/`;
const target = `${root}.generated/country-flag/`;

const missing = codes.filter((code) => !existsSync(`${source}${code.toLowerCase()}.svg`));
if (missing.length) throw new Error(`country-flags: flag-icons has no picture for ${missing.join(', ')}`);

rmSync(target, { recursive: true, force: true });
mkdirSync(target, { recursive: true });
for (const code of codes) copyFileSync(`${source}${code.toLowerCase()}.svg`, `${target}${code}.svg`);
copyFileSync(`${root}node_modules/flag-icons/LICENSE`, `${target}LICENSE`);
console.log(`country-flags: ${codes.length} flags laid out in .generated/country-flag/`);
