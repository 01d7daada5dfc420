// `npm run test:clock`: the unit, backend and end-to-end tests at another moment and in another time zone.
//
//   TEST_NOW=2027-03-14T06:30:00Z TEST_TZ=America/Los_Angeles npm run test:clock
//
// The e2e build is made first at the real time; then the suites run with one faked wall clock for the whole
// process tree (libfaketime with an offset from now, so the runner, every worker's dev-backend and
// Chromium share one clock that keeps running) and TZ for the machine's zone. TEST_PARTS narrows the
// suites (default "unit,native,backend,e2e"); TEST_BUILD=no reuses the e2e build in dist/ (many moments
// in a row). Needs Debian's faketime: apt-get install -y faketime.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const LIBFAKETIME = ['/usr/lib/x86_64-linux-gnu/faketime/libfaketime.so.1', '/usr/lib/aarch64-linux-gnu/faketime/libfaketime.so.1', '/usr/lib/faketime/libfaketime.so.1'];

const now = process.env.TEST_NOW;
const zone = process.env.TEST_TZ;
const parts = process.env.TEST_PARTS || 'unit,native,backend,e2e';
const target = now ? Date.parse(now) : NaN;
if (now && Number.isNaN(target)) fail(`TEST_NOW is not a date: ${now}`);
if (zone && !isZone(zone)) fail(`TEST_TZ is not a time zone: ${zone}`);
if (!now && !zone) fail('Set TEST_NOW (an ISO instant) and/or TEST_TZ (an IANA zone), e.g. TEST_NOW=2027-03-14T06:30:00Z TEST_TZ=America/Los_Angeles.');
const library = LIBFAKETIME.find((path) => existsSync(path));
if (now && !library) fail("libfaketime not found: apt-get install -y faketime (Debian's package).");

if (parts.split(',').includes('e2e') && process.env.TEST_BUILD !== 'no') {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const env = { ...process.env };
if (zone) env.TZ = zone;
if (now) {
  // Relative, not "@date": an absolute fake would stop every process's clock at one instant.
  const offset = Math.round((target - Date.now()) / 1000);
  env.FAKETIME = `${offset >= 0 ? '+' : ''}${offset}s`;
  env.LD_PRELOAD = [library, env.LD_PRELOAD].filter(Boolean).join(':');
}
console.log(`Running ${parts} at ${now ?? 'the real time'} in ${zone ?? 'the machine zone'}`);
const res = spawnSync('node', ['scripts/test.mjs', `--parts=${parts}`], { stdio: 'inherit', env });
process.exit(res.status ?? 1);

function isZone(name) {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

function fail(message) {
  console.error(message);
  process.exit(2);
}
