import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RawResponse } from '../http.ts';
import type { Router } from '../router.ts';

const CARD_SCRIPT = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'stand-ins', 'card-processor-v2.js'));

/**
 * Stand-ins for remote scripts the app loads from other hosts in release. They sit beside the API
 * (so faults and the request log apply to them) but are no part of it.
 */
export function registerStandIns(router: Router): void {
  router.get('/stand-in/card-processor/v2', () =>
    new RawResponse(200, CARD_SCRIPT, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' }),
  );

  // What the stand-in script asks before it answers a well-formed card; it carries no card data.
  router.get('/stand-in/card-processor/v2/outcome', (ctx) => ({ ...ctx.state.cardProcessor }));
}
