/*
 * Runs both ways out of the app against a fake window: one must pass the address to `open`
 * unchanged, the other must only record it.
 */
import { LocalLinkOut, SystemLinkOut } from './link-out';

describe('links out of the app', () => {
  it('the system way hands the address, as given, to the system handler, and answers the window it opened', () => {
    const opened = {} as Window;
    const win = { open: vi.fn(() => opened) } as unknown as Window;
    expect(new SystemLinkOut(win).open('geo:0,0?q=A%20B')).toBe(opened);
    // The address already holds `%20`; escaping it again would give `%2520` and fail this match.
    expect(win.open).toHaveBeenCalledExactlyOnceWith('geo:0,0?q=A%20B', '_system', 'location=yes');
  });

  it('the stand-in opens nothing and lets the page read what would have opened', () => {
    const win = { open: vi.fn() } as unknown as Window & { __linksOut?: string[] };
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    new LocalLinkOut(win).open('tel:+12125550100');
    expect(win.__linksOut).toEqual(['tel:+12125550100']);
    expect(win.open).not.toHaveBeenCalled();
  });
});
