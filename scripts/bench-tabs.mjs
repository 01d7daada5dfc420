// The tabs' figures for `npm run bench`: a signed-in member goes round every tab of the bar and back
// to discover, 10 times to warm up and 50 more, at CPU ×4. What those 50 leave behind: the JS heap
// after a garbage collection, the DOM nodes, the event listeners and the repeating timers. A heap
// snapshot after the warm-up and another after the 50 tell which part of a change is V8's compiled
// code (the engine optimises more of the hot code the longer it runs: not the app's objects) and
// which constructors gained objects.
import { loadavg } from 'node:os';
import { devices } from '@playwright/test';
import { scenario, slowPage } from './bench-seat.mjs';

const WARM_UP_TRIPS = 10;
const TRIPS = 50;
/** Constructors named in the table: those that gained the most objects. */
const NAMED = 4;
const CODE = '(compiled code)';

/** Each tab's page element, to know the tab has been shown. */
const PAGES = {
  discover: 'app-discover',
  seat: 'app-seat',
  plan: 'app-plan',
  team: 'app-team',
  inbox: 'app-inbox',
  profile: 'app-profile',
};

/** V8's bookkeeping for optimised code: it exists only while that code does. */
const CODE_TABLES = new Set(['system / ProtectedFixedArray', 'system / SharedFunctionInfoWrapper', 'system / CodeWrapper']);

/**
 * The V8 heap in a snapshot, by constructor: objects and bytes (own sizes). Blink's own objects,
 * which the snapshot lists beside V8's but Runtime.getHeapUsage does not count, are left out.
 * Compiled code (bytecode, machine code and their tables) counts as one entry, with the lists of
 * optimised code that depends on an object's shape (`dependent_code`).
 */
function heapByConstructor(snapshot) {
  const { meta } = snapshot.snapshot;
  const { nodes, edges, strings } = snapshot;
  const fields = meta.node_fields.length;
  const type = meta.node_fields.indexOf('type');
  const name = meta.node_fields.indexOf('name');
  const size = meta.node_fields.indexOf('self_size');
  const edgeCount = meta.node_fields.indexOf('edge_count');
  const edgeFields = meta.edge_fields.length;
  const edgeName = meta.edge_fields.indexOf('name_or_index');
  const edgeType = meta.edge_fields.indexOf('type');
  const edgeTo = meta.edge_fields.indexOf('to_node');
  const internal = meta.edge_types[0].indexOf('internal');
  const types = meta.node_types[0];
  const dependentCode = new Set();
  for (let i = 0, edge = 0; i < nodes.length; i += fields) {
    for (let end = edge + nodes[i + edgeCount] * edgeFields; edge < end; edge += edgeFields) {
      if (edges[edge + edgeType] === internal && strings[edges[edge + edgeName]] === 'dependent_code') dependentCode.add(edges[edge + edgeTo]);
    }
  }
  const groups = new Map();
  for (let i = 0; i < nodes.length; i += fields) {
    const kind = types[nodes[i + type]];
    const label = strings[nodes[i + name]];
    if (kind === 'synthetic' || (kind === 'native' && !label.startsWith('system /'))) continue;
    const key =
      kind === 'code' || CODE_TABLES.has(label) || dependentCode.has(i)
        ? CODE
        : kind === 'object' || kind === 'native'
          ? label
          : kind === 'closure'
            ? '(closure)'
            : `(${kind})`;
    const group = groups.get(key) ?? { count: 0, bytes: 0 };
    group.count++;
    group.bytes += nodes[i + size];
    groups.set(key, group);
  }
  return groups;
}

async function takeSnapshot(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  // The snapshot is the harness's work: at full speed, and the CPU slowed again after it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return heapByConstructor(JSON.parse(chunks.join('')));
}

function compare(before, after) {
  const rows = [];
  for (const key of new Set([...before.keys(), ...after.keys()])) {
    const a = before.get(key) ?? { count: 0, bytes: 0 };
    const b = after.get(key) ?? { count: 0, bytes: 0 };
    rows.push({ key, count: b.count - a.count, bytes: b.bytes - a.bytes });
  }
  return rows;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function counters(page, cdp) {
  const dom = await cdp.send('Memory.getDOMCounters');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, timers: await page.evaluate(() => window.__liveIntervals()) };
}

/** `env`: { appUrl, backend, signIn }. */
export async function measureTabs(browser, { appUrl, backend, signIn }) {
  const loadBefore = loadavg()[0];
  await scenario(backend, 'seed');
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await signIn(context);
  const { page, cdp } = await slowPage(context, { longTasks: false });
  await page.goto(`${appUrl}tabs/discover`);
  await page.locator('app-discover app-place-card').first().waitFor({ timeout: 60_000 });
  const tabs = await page.locator('ion-tab-bar ion-tab-button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab')));
  const order = [...tabs.filter((tab) => tab !== 'discover'), 'discover'];
  const show = async (tab) => {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await page.waitForURL(new RegExp(`/tabs/${tab}`));
    await page.locator(`${PAGES[tab] ?? `app-${tab}`}.ion-page:not(.ion-page-hidden)`).waitFor();
  };
  const roundTrip = async () => {
    for (const tab of order) await show(tab);
  };

  for (let i = 0; i < WARM_UP_TRIPS; i++) await roundTrip();
  await page.waitForTimeout(2000);
  const heapBefore = await heapAfterGc(cdp);
  const countsBefore = await counters(page, cdp);
  const snapshotBefore = await takeSnapshot(cdp);
  for (let i = 0; i < TRIPS; i++) await roundTrip();
  await page.waitForTimeout(2000);
  const heapAfter = await heapAfterGc(cdp);
  const countsAfter = await counters(page, cdp);
  const snapshotAfter = await takeSnapshot(cdp);
  await context.close();

  const change = compare(snapshotBefore, snapshotAfter);
  const code = change.find((row) => row.key === CODE) ?? { bytes: 0 };
  const objects = change.filter((row) => row.key !== CODE);
  return {
    load: [loadBefore, loadavg()[0]],
    order,
    heapBefore,
    heapAfter,
    countsBefore,
    countsAfter,
    codeBytes: code.bytes,
    objectBytes: objects.reduce((sum, row) => sum + row.bytes, 0),
    gained: objects
      .filter((row) => row.count > 0)
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, NAMED),
  };
}

export const tabsTitle = (tabs) =>
  `Tabs, signed-in member, CPU ×4: ${WARM_UP_TRIPS} warm-up round trips through every tab, then ${TRIPS} more ` +
  `(load average ${tabs.load.map((load) => load.toFixed(1)).join(' → ')})`;

export function tabsRows(tabs, { kb }) {
  const signed = (bytes) => `${bytes >= 0 ? '+' : '−'}${kb(Math.abs(bytes))}`;
  const change = tabs.heapAfter - tabs.heapBefore;
  const { countsBefore: a, countsAfter: b } = tabs;
  return [
    ['tabs: one round trip', ['discover', ...tabs.order].join(' → ')],
    [`tabs: JS heap after GC, after the warm-up`, kb(tabs.heapBefore)],
    [`tabs: JS heap after GC, after ${TRIPS} more (change)`, `${kb(tabs.heapAfter)} (${signed(change)})`],
    ['tabs:   of the change in the snapshots, V8\'s compiled code', signed(tabs.codeBytes)],
    ['tabs:   of the change in the snapshots, everything else', signed(tabs.objectBytes)],
    [
      'tabs:   constructors that gained most (objects, bytes)',
      tabs.gained.map((row) => `${row.key} +${row.count} ${signed(row.bytes)}`).join('; ') || 'none',
    ],
    ['tabs: DOM nodes before / after', `${a.nodes} / ${b.nodes}`],
    ['tabs: JS event listeners before / after', `${a.listeners} / ${b.listeners}`],
    ['tabs: repeating timers before / after', `${a.timers} / ${b.timers}`],
  ];
}
