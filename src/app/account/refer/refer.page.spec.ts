/*
 * Renders ReferPage with fake services and checks both what the member sees and what leaves the
 * page: the copied link and the opened share addresses. Each test picks a member and a region
 * answer through setup, then calls enter, since the page takes its data on entry. Copies and shown
 * alerts go into one events list, so their order can be checked as well as their presence.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ui/overlay-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { Region } from '../../core/models/region';
import { User } from '../../core/models/user';
import { LINK_OUT, LocalLinkOut } from '../../core/native/link-out';
import { CLIPBOARD_PLUGIN } from '../../core/native/plugins';
import { RegionService } from '../../core/region/region.service';
import { environment } from '../../../environments/environment.local';
import { ReferPage } from './refer.page';

/**
 * The amount is in cents: 2500 reads as $25 in the reward text.
 */
const NEW_YORK: Region = { slug: 'new-york', name: 'New York', currency: 'usd', referralAmount: 2500 };
const member = (ref?: string): User => ({ _id: 'u1', email: 'j@p.test', firstName: 'Jordan', lastName: 'Reyes', role: 'customer', region: 'new-york', ref });

/**
 * The region is a function, called for each request, so a test can change the answer between two
 * entries of the same page.
 */
function setup(user: User | null, region: () => Observable<Region> = () => of(NEW_YORK)) {
  const events: string[] = [];
  // Read anew by each getCurrentUser call, which lets signInAs change the member after the page
  // has been created.
  let current = user;
  const clipboard = { write: vi.fn(async ({ string }: { string: string }) => void events.push(`copied ${string}`)) };
  // Logs when the alert is presented, not when it is created, so an alert built but never shown
  // would not count.
  const alertController = {
    create: vi.fn(async (options: { header: string }) => ({ present: async () => void events.push(`alert ${options.header}`) })),
  };
  const linkOut = new LocalLinkOut();
  const regionService = { getBySlug: vi.fn((_slug: string) => region()) };
  TestBed.configureTestingModule({
    imports: [ReferPage],
    providers: [
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, website: { baseUrl: 'https://www.pellavine.com', domain: 'pellavine.com' } } },
      { provide: AuthService, useValue: { getCurrentUser: () => current } },
      { provide: RegionService, useValue: regionService },
      { provide: CLIPBOARD_PLUGIN, useValue: clipboard },
      { provide: AlertController, useValue: alertController },
      { provide: LINK_OUT, useValue: linkOut },
    ],
  });
  const fixture = TestBed.createComponent(ReferPage);
  const el = fixture.nativeElement as HTMLElement;
  // No router outlet runs in TestBed, so the Ionic entry hook has to be called by hand; whenStable
  // then waits until the page has rendered the result.
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
  };
  const signInAs = (next: User | null) => (current = next);
  return { fixture, el, page: fixture.componentInstance, events, clipboard, linkOut, enter, signInAs, regionService };
}

describe('ReferPage', () => {
  it('shows the reward in the region\'s money and the code on its card', async () => {
    const { el, enter } = await setup(member('JORDAN25'));
    await enter();
    expect(el.querySelector('h1')!.textContent).toBe('We ❤️ new friends');
    // Runs of whitespace are folded into one space, so line breaks in the template do not matter
    // to the comparison.
    expect(el.querySelector('.reward')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      "Give your friends discounted Pellavine. You'll receive $25 off your next month for each friend that joins!",
    );
    expect(el.querySelector('.code .ref')!.textContent).toBe('JORDAN25');
    expect([...el.querySelectorAll('.share ion-button')].map((b) => b.textContent!.trim())).toEqual(['Twitter', 'Facebook', 'Email']);
  });

  it('copies the whole link, and only then says so', async () => {
    const { el, enter, events } = await setup(member('JORDAN25'));
    await enter();
    (el.querySelector('ion-card.code') as HTMLElement).click();
    // A click gives no promise to await, so this polls until both entries are there. The exact
    // list also proves that the copy came before the alert.
    await vi.waitFor(() => expect(events).toEqual(['copied https://www.pellavine.com/a/JORDAN25', 'alert Link Copied']));
  });

  it('says nothing when the clipboard refuses', async () => {
    const { page, enter, events, clipboard } = await setup(member('JORDAN25'));
    await enter();
    // Replaces the fake's body for one call, so no "copied" entry is logged either, and an empty
    // list can be expected.
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Called directly rather than by a click so that it can be awaited; right after a click, an
    // empty list might only mean that the copy had not finished.
    await page.copyRefCode();
    expect(events).toEqual([]);
  });

  it('opens each share address exactly as built, never escaped a second time', async () => {
    const { el, enter, linkOut } = await setup(member('JORDAN25'));
    await enter();
    for (const button of el.querySelectorAll<HTMLElement>('.share ion-button')) button.click();
    // Each address is cut at its question mark, leaving the target without the query; the order is
    // that of the buttons.
    expect(linkOut.opened.map((url) => url.slice(0, url.indexOf('?')))).toEqual([
      'https://twitter.com/intent/tweet',
      'https://www.facebook.com/sharer.php',
      'mailto:',
    ]);
    // Escaping turns a percent sign into %25, so a space escaped twice would read %2520. The 25 in
    // the code itself has no percent sign before it and does not match.
    expect(linkOut.opened.join(' ')).not.toContain('%25');
  });

  it('offers no card and no share buttons to a member without a code', async () => {
    const { el, enter, linkOut } = await setup(member(undefined));
    await enter();
    // The reward text does not depend on the code, so it still shows here.
    expect(el.querySelector('.reward')).not.toBeNull();
    expect(el.querySelector('.code')).toBeNull();
    expect(el.querySelector('.share')).toBeNull();
    expect(linkOut.opened).toEqual([]);
  });

  it('shows only its header without a member', async () => {
    const { el, enter, regionService } = await setup(null);
    await enter();
    // The selector list matches any of the three, so a single null proves that none of them is on
    // the page.
    expect(el.querySelector('.refer, .failed, .loading')).toBeNull();
    expect(regionService.getBySlug).not.toHaveBeenCalled();
    expect(el.querySelector('ion-title')!.textContent).toBe('Refer a Friend');
  });

  it('says when the region does not come and asks again on Try again; a region shown stays through a failed entry', async () => {
    // Passed to setup inside an arrow function, so each request looks up the current value;
    // handing over the variable itself would fix the first answer for good.
    let answer: () => Observable<Region> = () => throwError(() => new Error('503'));
    const { el, enter, fixture } = await setup(member('JORDAN25'), () => answer());
    await enter();
    expect(el.querySelector('.refer')).toBeNull();
    expect(el.querySelector('.failed p')!.textContent).toBe('Your referral reward could not be loaded.');

    answer = () => of(NEW_YORK);
    (el.querySelector('.failed ion-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('.failed')).toBeNull();
    expect(el.querySelector('.code .ref')!.textContent).toBe('JORDAN25');

    // This entry fails like the first, but a region is already shown: the reward stays and the
    // failure text does not come back.
    answer = () => throwError(() => new Error('503'));
    await enter();
    expect(el.querySelector('.failed')).toBeNull();
    expect(el.querySelector('.reward')!.textContent).toContain('$25');
  });

  it('shows a spinner while the region is on its way', async () => {
    // A Subject that never emits keeps the request open, which holds the page in its loading state
    // for the checks.
    const { el, enter } = await setup(member('JORDAN25'), () => new Subject<Region>());
    await enter();
    expect(el.querySelector('.loading ion-spinner')).not.toBeNull();
    expect(el.querySelector('.refer, .failed')).toBeNull();
  });

  it('builds the link anew on each entry, for whoever is signed in then', async () => {
    const { el, enter, signInAs } = await setup(member('JORDAN25'));
    await enter();
    // The same page instance is entered again with another member, so a code kept from the first
    // entry would show up here.
    signInAs({ ...member('SAMLEE'), _id: 'u2' });
    await enter();
    expect(el.querySelector('.code .ref')!.textContent).toBe('SAMLEE');
  });
});
