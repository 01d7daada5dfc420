// Fails when a UI-kit element that only lazy screens use is defined in the start-up bundle, i.e. in a
// chunk that index.html loads before any route runs, or when that bundle outgrows its limit. Start-up
// draws the app shell and nothing else; every screen's elements come with that screen (see the README,
// "UI-kit elements in lazy pages").
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { definedElements, startupChunks } from './startup-chunks.mjs';

const STARTUP_ELEMENTS = ['ion-app', 'ion-router-outlet'];
/** The most JavaScript index.html may load before any route runs (raw bytes, kB = 1024 B). */
const STARTUP_LIMIT_KB = 600;

const browserDir = join(process.argv[2] ?? 'dist/pellavine', 'browser');
const defined = new Map();
let bytes = 0;
for (const chunk of startupChunks(browserDir)) {
  const code = readFileSync(join(browserDir, chunk), 'utf8');
  bytes += Buffer.byteLength(code);
  for (const tag of definedElements(code)) defined.set(tag, chunk);
}
const startupKb = (bytes / 1024).toFixed(1);

const strays = [...defined].filter(([tag]) => !STARTUP_ELEMENTS.includes(tag));
// The shell's own elements must be found, or the pattern no longer matches the build and proves nothing.
const unseen = STARTUP_ELEMENTS.filter((tag) => !defined.has(tag));
if (unseen.length) {
  console.error(`✗ start-up defines none of ${unseen.join(', ')}: the element check no longer reads this build.`);
  process.exit(1);
}
if (strays.length) {
  console.error('✗ Elements defined at start-up that the app shell does not use:');
  for (const [tag, chunk] of strays) console.error(`  ${tag} (${chunk})`);
  console.error('Import them from @ui/<tag> in the lazy screen that uses them, never from @ionic/angular/standalone.');
  process.exit(1);
}
if (bytes > STARTUP_LIMIT_KB * 1024) {
  console.error(`✗ index.html loads ${startupKb} kB of JavaScript before any route runs; at most ${STARTUP_LIMIT_KB} kB may load there.`);
  process.exit(1);
}
console.log(`✓ start-up defines only ${STARTUP_ELEMENTS.join(', ')} and loads ${startupKb} kB (at most ${STARTUP_LIMIT_KB} kB)`);
