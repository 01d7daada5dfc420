/*
 * Registers the /__dev/ control routes, through which a caller inspects and changes the running
 * backend: its faults, request log, scenarios, clock, feature flags and card outcome. The handlers
 * close over the one `backend` passed in and work on its live objects, so a change holds until
 * another call or a reset replaces it. Input that a handler cannot use is refused by throwing
 * badRequest.
 */
import { badRequest } from '../http.ts';
import type { Router } from '../router.ts';
import { SCENARIOS, applyScenario } from '../scenarios.ts';
import type { DevBackend, FaultSpec } from '../server.ts';
import type { CardProcessorOutcome } from '../control-types.ts';
import { DEFAULT_CARD_PROCESSOR } from '../state.ts';

const CARD_OUTCOMES: CardProcessorOutcome[] = ['succeed', 'refuse', 'no-card', 'silent'];

/**
 * Picks out the known fields, so anything else in the body is dropped. Only "path" is required. A
 * wrongly typed "method" counts as absent, while a wrong number is refused.
 */
function readFault(body: unknown): FaultSpec {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A fault is a JSON object with at least "path".');
  const b = body as Record<string, unknown>;
  // `&&` binds first: the path must start with "/" or be exactly "*", so "api/users" is refused.
  if (typeof b['path'] !== 'string' || !b['path'].startsWith('/') && b['path'] !== '*') {
    throw badRequest('"path" must be a path such as /api/users/userInfo, a prefix ending in *, or "*".');
  }
  // Missing and null both mean "not given"; zero is a real value and is passed on.
  const num = (k: string) => {
    const v = b[k];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw badRequest(`"${k}" must be a non-negative number.`);
    return v;
  };
  const status = num('status');
  if (status !== undefined && (status < 100 || status > 599)) throw badRequest('"status" must be an HTTP status.');
  return {
    path: b['path'],
    method: typeof b['method'] === 'string' ? b['method'] : undefined,
    status,
    body: b['body'],
    delayMs: num('delayMs'),
    drop: b['drop'] === true,
    times: num('times'),
  };
}

/** The control API the end-to-end tests drive. Never behind sign-in. */
export function registerDev(router: Router, backend: DevBackend): void {
  // Taken once at registration, so the routes stay right only while resetAll changes these objects
  // in place rather than replacing them.
  const { state, faults, requests } = backend;

  router.post('/__dev/reset', () => {
    backend.resetAll();
    return { ok: true, now: state.now().toISOString() };
  });

  router.post('/__dev/fault', (ctx) => faults.add(readFault(ctx.body)));
  router.get('/__dev/fault', () => faults.list());
  router.delete('/__dev/fault', () => {
    faults.clear();
    return { ok: true };
  });

  router.get('/__dev/requests', (ctx) => requests.find(ctx.q('path'), ctx.q('method')));
  router.delete('/__dev/requests', () => {
    requests.clear();
    return { ok: true };
  });

  router.get('/__dev/state', () => Object.entries(SCENARIOS).map(([name, s]) => ({ name, description: s.description })));
  router.post('/__dev/state', (ctx) => applyScenario(state, ctx.json['scenario'], ctx.json));

  const clockView = () => ({ now: state.now().toISOString(), offsetMs: state.clock.offset, frozen: state.clock.frozen });
  router.get('/__dev/clock', clockView);
  router.post('/__dev/clock', (ctx) => {
    const { now, offsetMs, frozen } = ctx.json;
    // A readable `now` wins over `offsetMs`; an unreadable one falls through to it. `frozen`
    // counts only together with `now`.
    if (typeof now === 'string' && !Number.isNaN(Date.parse(now))) state.clock.set(new Date(now), frozen === true);
    else if (typeof offsetMs === 'number' && Number.isFinite(offsetMs)) state.clock.offset = offsetMs;
    else throw badRequest('Send {"now": "<ISO time>", "frozen"?: true} or {"offsetMs": <number>}.');
    return clockView();
  });
  router.delete('/__dev/clock', () => {
    state.clock.reset();
    return clockView();
  });

  router.put('/__dev/feature-flags', (ctx) => {
    if (!Array.isArray(ctx.body)) throw badRequest('Send the whole list: [{"name": "...", "value": ...}].');
    // The new list is complete before it is assigned, so a bad entry leaves the old flags
    // standing. Ids follow position: the second flag becomes flag-2.
    state.featureFlags = (ctx.body as { name?: unknown; value?: unknown }[]).map((f, i) => {
      if (typeof f?.name !== 'string') throw badRequest('Every flag needs a "name".');
      return { _id: `flag-${i + 1}`, name: f.name, value: f.value ?? null };
    });
    return state.featureFlags;
  });

  router.get('/__dev/outbox', () => state.outbox);

  router.get('/__dev/card-processor', () => state.cardProcessor);
  router.post('/__dev/card-processor', (ctx) => {
    const { outcome, message } = ctx.json;
    if (!CARD_OUTCOMES.includes(outcome as CardProcessorOutcome)) {
      throw badRequest(`"outcome" must be one of ${CARD_OUTCOMES.join(', ')}.`);
    }
    // Replaces the whole record: a message from an earlier call does not carry over, and an empty
    // one gives the default.
    state.cardProcessor = {
      outcome: outcome as CardProcessorOutcome,
      message: typeof message === 'string' && message ? message : DEFAULT_CARD_PROCESSOR.message,
    };
    return state.cardProcessor;
  });
}
