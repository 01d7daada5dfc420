import { Page } from '@playwright/test';

/**
 * Resolves once no animation runs in the page (Ionic's page and overlay transitions are Web Animations)
 * and the scroll positions of its contents have held still for two frames, so a picture or a tap lands on
 * the screen as it stays.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const scrolls = () => [...document.querySelectorAll('ion-content')].map((c) => c.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0).join();
        const before = scrolls();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(document.getAnimations().every((a) => a.playState !== 'running') && scrolls() === before)),
        );
      }),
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
