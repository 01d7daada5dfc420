import { Page } from '@playwright/test';

/**
 * Resolves once the page has rested for a few frames in a row: no animation that ends running (Ionic's page and
 * overlay transitions are Web Animations), no overlay come or gone, and the contents' scroll positions
 * still. A single quiet frame is not enough: an overlay's button handler can open the next screen before
 * the overlay itself starts to leave, and a page is inserted a frame before its transition starts.
 */
export async function settled(page: Page, frames = 8): Promise<void> {
  await page.waitForFunction(
    (needed) =>
      new Promise<boolean>((resolve) => {
        const look = () =>
          [
            // A spinner turns for good; only animations that end are waited for.
            document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
            document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-toast, ion-loading, ion-picker-legacy').length,
            ...[...document.querySelectorAll('ion-content')].map((c) => c.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0),
          ].join();
        let last = look();
        let calm = 0;
        const frame = () => {
          const now = look();
          calm = now === last && !now.startsWith('true') ? calm + 1 : 0;
          last = now;
          if (calm >= needed) resolve(true);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    frames,
  );
}

/** The page's requests to one path (or under a prefix ending in "/"): how many are on their way and how many failed. */
export interface Traffic {
  readonly started: number;
  readonly pending: number;
  readonly failed: number;
}

export function traffic(page: Page, path: string): Traffic {
  const counts = { started: 0, pending: 0, failed: 0 };
  const ours = (url: string) => {
    const pathname = new URL(url).pathname;
    return path.endsWith('/') ? pathname.startsWith(path) : pathname === path;
  };
  page.on('request', (req) => {
    if (!ours(req.url())) return;
    counts.started++;
    counts.pending++;
  });
  page.on('requestfailed', (req) => {
    if (ours(req.url())) counts.pending--;
  });
  page.on('requestfinished', async (req) => {
    if (!ours(req.url())) return;
    if (((await req.response())?.status() ?? 0) >= 400) counts.failed++;
    counts.pending--;
  });
  return counts;
}
