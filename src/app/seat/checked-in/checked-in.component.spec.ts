/*
 * Renders the checked-in view with chosen inputs and checks the resulting text, classes and
 * events. The render helper sets a default visit, applies the inputs of the test, and then
 * alternates short waits with change detection, because the view draws its sections in several
 * steps. Queries made before those rounds would miss the later sections. Clicks are checked
 * through the component's outputs, as the view only reports what the member asked for.
 */
import { TestBed } from '@angular/core/testing';
import { Neighbor, Pamphlet } from '../../core/activity/activity.models';
import { Hold } from '../../core/models/hold';
import { User } from '../../core/models/user';
import { Visit } from '../../core/models/visit';
import { Guest } from '../../core/models/guest';
import { CheckedInComponent } from './checked-in.component';

/**
 * Without pictures the header has to fall back to the default image. The duration of 59 seconds is
 * expected to read 1m, so a started minute counts in full.
 */
const visit = { _id: 'v1', place: { _id: 'p1', name: 'Hollis Commons', location: { neighborhood: 'Flatiron' } }, localBegin: '2026-03-10T09:05:00', duration: 59_000 } as unknown as Visit;
const sharing = { _id: 'u1', preference: { allowShareLocation: true } } as unknown as User;
const hiding = { _id: 'u1', preference: { allowShareLocation: false } } as unknown as User;
/**
 * The position decides the special cases: the first neighbour is the merchant who gets the star,
 * the second brings two guests, and the others bring none.
 */
const neighbors = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `n${i}`, firstName: `First${i}`, lastName: `Last${i}`, role: i === 0 ? 'merchant' : 'customer', guestCount: i === 1 ? 2 : 0 })) as Neighbor[];

async function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(CheckedInComponent);
  // The visit is a required input and must be set before the first change detection, since reading
  // it unset throws. It comes before the loop so that a test can replace it.
  fixture.componentRef.setInput('activeVisit', visit);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // The house information and the lists of people come in later steps, one task each.
  for (let step = 0; step < 3; step++) {
    // A timer gives each drawing step a task of its own to run in; change detection afterwards
    // puts the result into the DOM.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  const element = fixture.nativeElement as HTMLElement;
  // Runs of white space shrink to one blank, so line breaks in the template do not matter to the
  // expected texts.
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  return { fixture, element, texts, component: fixture.componentInstance };
}

describe('CheckedInComponent', () => {
  it('heads with the place, the default picture when it has none, the time in and the time spent', async () => {
    const { element, texts } = await render({});
    expect(element.querySelector<HTMLImageElement>('.hero-picture')?.getAttribute('src')).toBe('assets/images/default.png');
    expect(texts('.hero-text h1')).toEqual(['Hollis Commons']);
    expect(texts('.time strong')).toEqual(['9:05 AM', '1m']);
  });

  // After the label come the user, the number of neighbours, whether the list is expanded, the
  // rows drawn, the link text and whether the invitation shows. The limit is four: four neighbours
  // need no link, five draw four rows and offer more. A member who hides sees no rows among six
  // people, yet the link is still expected.
  it.each<[string, User, number, boolean, number, string | null, boolean]>([
    ['exactly four neighbours', sharing, 4, false, 4, null, false],
    ['five neighbours', sharing, 5, false, 4, '- Show More -', false],
    ['five neighbours, all shown', sharing, 5, true, 5, '- Show Less -', false],
    ['a member who hides, among six', hiding, 6, false, 0, '- Show More -', true],
    ['a member who shares, alone', sharing, 0, false, 0, null, true],
  ])('%s', async (_label, user, count, showMore, rows, link, connectText) => {
    const { texts } = await render({ currentUser: user, activeNeighbors: neighbors(count), showMoreNeighbors: showMore });
    expect(texts('.rows .row .avatar').length).toBe(rows);
    expect(texts('.more')).toEqual(link ? [link] : []);
    expect(texts('.hint')).toEqual(connectText ? ['Connect with other members who are also here at Hollis Commons!'] : []);
    // The comparison is by identity, which works because the table passes the very same user
    // objects.
    expect(texts('.toggle')).toEqual([user === sharing ? 'HIDE' : 'SHOW']);
  });

  it('marks the community manager and shows guest counts above 0 only', async () => {
    const { element, texts } = await render({ currentUser: sharing, activeNeighbors: neighbors(3) });
    expect(element.querySelectorAll('.star')).toHaveLength(1);
    expect(texts('.guests')).toEqual(['+2']);
  });

  it('labels each door by its own flags, and the second Wi-Fi entry copies its own password', async () => {
    const pamphlet: Pamphlet = {
      place: 'p1',
      kisi: { locks: [{ lockId: 'a', name: 'Front Door' }, { lockId: 'b', name: 'Lounge' }] },
      wifiCredentials: [{ ssid: 'One', pass: 'first-pass' }, { ssid: 'Two', pass: 'second-pass' }],
      bathroomCredentials: [{ name: 'Restroom', passcode: '1234' }],
    };
    // The flags match the locks by position: the first door is being unlocked, the second is
    // already open.
    const { element, texts, component } = await render({ pamphlet, unlockSuccessful: [false, true], isUnlocking: [true, false] });
    expect(texts('.lock')).toEqual(['Unlock Front Door', 'Lounge Unlocked!']);
    const locks = element.querySelectorAll<HTMLButtonElement>('.lock');
    expect(locks[1].classList).toContain('unlocked');
    // Only the door in progress is disabled; the opened one can be pressed again.
    expect([locks[0].disabled, locks[1].disabled]).toEqual([true, false]);
    expect(locks[0].querySelector('ion-spinner')).not.toBeNull();

    const copied: string[] = [];
    // Subscribed before the click, since an output does not repeat earlier events to a late
    // subscriber.
    component.copyWifiPassword.subscribe((pass) => copied.push(pass));
    const wifi = element.querySelectorAll<HTMLButtonElement>('.wifi');
    expect(wifi[1].classList).toContain('later');
    wifi[1].click();
    expect(copied).toEqual(['second-pass']);
    // Wi-Fi entries share the credential class, so they are filtered out to leave the restroom
    // alone.
    expect(texts('.credential:not(.wifi)')).toEqual(['Name: Restroom Passcode: 1234']);
  });

  it('a house without a pamphlet shows no house information', async () => {
    const { element } = await render({ pamphlet: null });
    // The selector list matches if even one of the three is present, so null proves that doors,
    // credentials and welcome text are all absent.
    expect(element.querySelector('.lock, .credential, .welcome')).toBeNull();
  });

  it('guests in and gone, seats held for guests, and the add row', async () => {
    // Only the second guest has an end, and its value 'x' shows that being set is enough; the
    // displayed times come from the local fields. The lower-case name of the first checks that
    // initials are capitalised.
    const guests = [
      { _id: 'g1', firstName: 'alex', lastName: 'morgan', localBegin: '2026-03-10T09:10:00', timeAgo: '5 minutes ago' },
      { _id: 'g2', firstName: 'Robin', lastName: 'Hart', localBegin: '2026-03-10T09:00:00', localEnd: '2026-03-10T09:30:00', end: 'x' },
    ] as unknown as Guest[];
    const holds = [{ _id: 'vh1', guests: [{ firstName: 'Casey', lastName: 'Park' }] }] as unknown as Hold[];
    const { element, texts, component } = await render({ activeGuests: guests, activeVisitHolds: holds, submittedArriveHold: true });
    // The order is part of the check: guests first, then the seat held for Casey, then the plus
    // sign of the add row.
    expect(texts('.badge')).toEqual(['AM', 'RH', 'CP', '+']);
    expect(element.querySelectorAll('.badge.in')).toHaveLength(1);
    expect(element.querySelectorAll('.badge.left')).toHaveLength(1);
    expect(texts('.detail')).toEqual(['Check in 9:10 AM (5 minutes ago)', '9:00 AM → 9:30 AM']);
    expect(element.querySelectorAll('.remove')).toHaveLength(2);
    expect(element.querySelector('.arrive')?.classList).toContain('busy');

    const removed: unknown[] = [];
    component.removeGuest.subscribe((event) => removed.push(event));
    element.querySelector<HTMLButtonElement>('.remove')!.click();
    // The event carries the guest together with its position in the list, counted from 0.
    expect(removed).toEqual([{ guest: guests[0], pos: 0 }]);
    expect(texts('.add .name')).toEqual(['Add a guest']);
  });
});
