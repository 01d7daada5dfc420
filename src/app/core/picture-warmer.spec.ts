/*
 * Checks when PictureWarmer calls its injected loader, through a fake that logs each address and
 * rejects those put in `failing`.
 */
import { TestBed } from '@angular/core/testing';
import { PICTURE_LOAD, PictureWarmer, WARM_PICTURES_KEPT } from './picture-warmer';

function setup() {
  const asked: string[] = [];
  const failing = new Set<string>();
  const load = vi.fn((url: string) => {
    asked.push(url);
    return failing.has(url) ? Promise.reject(new Error('404')) : Promise.resolve({ url });
  });
  TestBed.configureTestingModule({ providers: [{ provide: PICTURE_LOAD, useValue: load }] });
  return { warmer: TestBed.inject(PictureWarmer), asked, failing };
}

describe('PictureWarmer', () => {
  it('asks for each picture once while it holds it, and for none without an address', () => {
    const { warmer, asked } = setup();
    warmer.warm(['a.svg', 'b.svg', '', 'a.svg']);
    warmer.warm(['b.svg', 'c.svg']);
    expect(asked).toEqual(['a.svg', 'b.svg', 'c.svg']);
  });

  it('asks again for a picture that failed, and for one it had to let go of', async () => {
    const { warmer, asked, failing } = setup();
    failing.add('gone.svg');
    warmer.warm(['gone.svg']);
    // The catch handler was queued first, so this one turn lets it drop the failed address.
    await Promise.resolve();
    warmer.warm(['gone.svg']);
    expect(asked).toEqual(['gone.svg', 'gone.svg']);

    asked.length = 0;
    const many = Array.from({ length: WARM_PICTURES_KEPT + 1 }, (_, i) => `p${i}.svg`);
    warmer.warm(many);
    // gone.svg is still held when `many` starts, so p39 pushes it out and p40 pushes out p0. p1
    // comes first here because reloading p0 would evict it.
    warmer.warm(['p1.svg', 'p0.svg']);
    expect(asked).toEqual([...many, 'p0.svg']);
  });
});
