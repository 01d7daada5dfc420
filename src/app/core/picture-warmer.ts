import { Injectable, InjectionToken, inject } from '@angular/core';

/** Fetches and decodes one picture; resolves with what keeps it decoded once it can be drawn at once. */
export type PictureLoad = (url: string) => Promise<unknown>;

/** The browser's own picture loading: a detached image, decoded off the screen. */
export function browserPictureLoad(url: string): Promise<unknown> {
  const picture = new Image();
  picture.src = url;
  return (typeof picture.decode === 'function' ? picture.decode() : Promise.resolve()).then(() => picture);
}

export const PICTURE_LOAD = new InjectionToken<PictureLoad>('PICTURE_LOAD', {
  providedIn: 'root',
  factory: () => browserPictureLoad,
});

/** At most this many pictures are held ready; the oldest make room. */
export const WARM_PICTURES_KEPT = 40;

/**
 * Pictures a screen is about to draw, fetched and decoded while it waits, so each is painted in the
 * very frame that draws it. Each address is asked for once while it is held; one that failed may be
 * asked for again.
 */
@Injectable({ providedIn: 'root' })
export class PictureWarmer {
  private readonly load = inject(PICTURE_LOAD);
  /** The loads under way or done, newest last: a settled load holds its picture, which keeps it decoded. */
  private readonly held = new Map<string, Promise<unknown>>();

  warm(urls: readonly string[]): void {
    for (const url of urls) {
      if (!url || this.held.has(url)) continue;
      const loading = this.load(url).catch(() => {
        if (this.held.get(url) === loading) this.held.delete(url);
      });
      this.held.set(url, loading);
      if (this.held.size > WARM_PICTURES_KEPT) this.held.delete(this.held.keys().next().value as string);
    }
  }
}
