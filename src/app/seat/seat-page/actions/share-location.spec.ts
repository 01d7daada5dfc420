/*
 * Checks when a member is asked to share their location, and what each answer does to the sharing
 * flag, the neighbours and the busy flag. The first group feeds a table of inputs to the pure
 * rule. The other two run a real ShareLocation on a real SeatPageState, with the services and
 * alerts faked. Their usual order is to queue the alert's answer, start the action, let pending
 * promises run, look at the state in between, then settle the preference request by hand and look
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { Neighbor } from '../../../core/activity/activity.models';
import { ClientSettings, defaultClientSettings } from '../../../core/general/client-settings';
import { User } from '../../../core/models/user';
import { Visit } from '../../../core/models/visit';
import { fakeSeatServices, flush, inLifetime, snapshotArrives } from '../../../../testing/seat-fakes';
import { SeatPageState } from '../seat-page-state';
import { ShareLocation, shouldOfferShareLocation } from './share-location';

/**
 * Builds a new record on each call, because the code under test changes the preference in place
 * and a shared record would carry a flipped flag into the next test. The second preference field
 * lets the tests see that the whole preference is sent, not just the changed flag.
 */
const member = (allowShareLocation: boolean): User =>
  ({ _id: 'u1', firstName: 'Jordan', preference: { allowShareLocation, allowShowRules: false } }) as unknown as User;
/**
 * The duration is in milliseconds, so the 600_000 used below is ten minutes, well past the
 * two-minute threshold.
 */
const visit = (duration: number, _id = 'v1'): Visit => ({ _id, duration, place: { _id: 'p1', name: 'Hollis Commons' } }) as unknown as Visit;
const settings = (extra: Partial<ClientSettings> = {}): ClientSettings => ({ ...defaultClientSettings, ...extra });
/**
 * One shared array, because the refusal test compares by identity: this very list has to come
 * back, not an equal one.
 */
const neighbors = [{ _id: 'n1', firstName: 'Ann', lastName: 'Lee' }] as Neighbor[];

// A settings record that lacks the on/off key counts as on, so a record stored before the key
// existed still gets the prompt. Settings that are null count as not loaded and hold the prompt
// back.
describe('when the share-location prompt shows', () => {
  it.each<[string, User | null, Visit | null, ClientSettings | null, boolean]>([
    ['a visit of exactly two minutes', member(false), visit(120_000), settings(), false],
    ['one millisecond longer', member(false), visit(120_001), settings(), true],
    ['a member already sharing', member(true), visit(600_000), settings(), false],
    ['the prompt turned off', member(false), visit(600_000), settings({ showShareLocationPrompt: false }), false],
    ['settings still loading', member(false), visit(600_000), null, false],
    ['a stored record from before the setting', member(false), visit(600_000), { shareLocationPromptVisitId: 'old' }, true],
    ['already asked during this visit', member(false), visit(600_000), settings({ shareLocationPromptVisitId: 'v1' }), false],
    ['asked during the previous visit', member(false), visit(600_000, 'v2'), settings({ shareLocationPromptVisitId: 'v1' }), true],
    ['the placeholder of a fresh check-in', member(false), { duration: 100 } as Visit, settings(), false],
    ['nobody signed in', null, visit(600_000), settings(), false],
    ['a member without preferences', { _id: 'u1' } as User, visit(600_000), settings(), false],
  ])('%s', (_label, user, active, client, expected) => {
    // The first two rows fix the comparison as strictly greater: 120_000 > 120_000 is false,
    // 120_001 > 120_000 is true. The fresh check-in is turned down for its missing _id before its
    // duration is looked at.
    expect(shouldOfferShareLocation(user, active, client)).toBe(expected);
  });
});

/**
 * Starts from a member on a ten-minute visit with one neighbour, which passes the visit checks of
 * the prompt. The user object goes in as it is, so a test can read the in-place changes on its own
 * reference.
 */
function setup(user: User, settingsNow: ClientSettings = settings()) {
  const fakes = fakeSeatServices(settingsNow);
  TestBed.configureTestingModule({ providers: fakes.providers });
  const state = new SeatPageState();
  state.memberRead(user);
  snapshotArrives(state, { activeVisit: visit(600_000), activeNeighbors: neighbors });
  // ShareLocation calls inject() in its field initialisers, so it has to be constructed inside an
  // injection context that also provides a PageLifetime.
  const page = inLifetime(() => new ShareLocation(state));
  return { ...fakes, state, share: page.value, endPage: page.end };
}

describe('the prompt', () => {
  it('records the visit before it shows, and "Cancel" sends nothing', async () => {
    const user = member(false);
    const t = setup(user);
    t.alerts.answer('cancel');
    await t.share.showLocationPrompt();
    expect(t.alerts.shown[0]).toMatchObject({
      header: 'Who else is here?',
      message: 'Share your location to see who else is here at Hollis Commons! You can turn this off at any time.',
      neverShowAgain: true,
    });
    // The id is stored before the alert opens, so even a cancelled prompt uses up the one question
    // for v1.
    expect(t.general.clientSettings$.value?.shareLocationPromptVisitId).toBe('v1');
    expect(t.users.updatePreference.count).toBe(0);
    // The second call finds v1 already stored and returns early, which leaves the list of shown
    // alerts at one.
    await t.share.showLocationPrompt();
    expect(t.alerts.shown).toHaveLength(1);
  });

  it('"Enable" with "Never show this again" shares and turns the prompt off for later visits', async () => {
    const user = member(false);
    const t = setup(user);
    t.alerts.answer('confirm', true);
    const done = t.share.showLocationPrompt();
    // Opening the alert and waiting for its answer are both awaited, so the request goes out only
    // after pending promises have run.
    await flush();
    expect(user.preference?.allowShareLocation).toBe(true);
    expect(t.users.updatePreference.args()).toEqual([{ allowShareLocation: true, allowShowRules: false }]);
    // The busy flag stays up while the request is open and drops only once it has settled.
    expect(t.state.submitted()).toBe(true);
    t.users.updatePreference.succeed({});
    await done;
    expect(t.state.submitted()).toBe(false);
    expect(t.activity.refreshActivity).toHaveBeenCalled();
    expect(t.general.clientSettings$.value?.showShareLocationPrompt).toBe(false);
  });

  it('a refused "Enable" puts the member back to not sharing', async () => {
    const user = member(false);
    const t = setup(user);
    t.alerts.answer('confirm');
    const done = t.share.showLocationPrompt();
    await flush();
    t.users.updatePreference.fail();
    await done;
    expect(user.preference?.allowShareLocation).toBe(false);
    // viewUser is a computed copy, so this also proves that userChanged() ran after the rollback;
    // without it the copy would still say true.
    expect(t.state.viewUser()?.preference?.allowShareLocation).toBe(false);
  });
});

describe('the SHOW / HIDE toggle', () => {
  it('switching on asks first; "Cancel" switches back and sends nothing', async () => {
    const user = member(false);
    const t = setup(user);
    t.alerts.answer('cancel');
    await t.share.toggleShareLocation();
    expect(t.alerts.headers()).toEqual(['Confirm']);
    expect(t.alerts.shown[0].message).toBe('Are you sure you want to share your location? You can turn this off at any time.');
    // The flag is flipped to true before the question opens, so false here means the cancel path
    // wrote the previous value back.
    expect(user.preference?.allowShareLocation).toBe(false);
    expect(t.users.updatePreference.count).toBe(0);
  });

  it('switching on with "OK" sends the whole preference and shows the member sharing at once', async () => {
    const user = member(false);
    const t = setup(user);
    t.alerts.answer('confirm');
    const done = t.share.toggleShareLocation();
    await flush();
    expect(t.state.viewUser()?.preference?.allowShareLocation).toBe(true);
    expect(t.users.updatePreference.args()).toEqual([{ allowShareLocation: true, allowShowRules: false }]);
    t.users.updatePreference.succeed({});
    await done;
    expect(t.activity.refreshActivity).toHaveBeenCalled();
  });

  it('switching off hides the neighbours at once, before the server answers', async () => {
    const user = member(true);
    const t = setup(user);
    const done = t.share.toggleShareLocation();
    // Switching off asks nothing and awaits nothing before the request, so the results can be
    // checked right after the call, without a flush.
    expect(t.alerts.shown).toEqual([]);
    expect(t.state.activeNeighbors()).toEqual([]);
    expect(user.preference?.allowShareLocation).toBe(false);
    t.users.updatePreference.succeed({});
    await done;
    expect(t.state.activeNeighbors()).toEqual([]);
  });

  it('a refused switch-off brings back the sharing flag and the neighbours the server still shows', async () => {
    const user = member(true);
    const t = setup(user);
    const done = t.share.toggleShareLocation();
    // No flush is needed before failing the request: it was already sent while
    // toggleShareLocation() ran up to its first await.
    t.users.updatePreference.fail();
    await done;
    expect(user.preference?.allowShareLocation).toBe(true);
    expect(t.state.viewUser()?.preference?.allowShareLocation).toBe(true);
    expect(t.state.activeNeighbors()).toBe(neighbors);
    expect(t.state.submitted()).toBe(false);
  });

  it('a refusal does not undo a newer snapshot of neighbours', async () => {
    const user = member(true);
    const t = setup(user);
    const done = t.share.toggleShareLocation();
    const fresh = [{ _id: 'n2' }] as Neighbor[];
    // Replaces the emptied list while the request is still open. The rollback compares the current
    // list with the one it put in place, finds another array and leaves it alone.
    snapshotArrives(t.state, { activeVisit: visit(600_000), activeNeighbors: fresh });
    t.users.updatePreference.fail();
    await done;
    expect(t.state.activeNeighbors()).toBe(fresh);
  });

  it('one preference change at a time, and nothing without preferences', async () => {
    const user = member(true);
    const t = setup(user);
    // Left unawaited, since this promise stays pending until the request settles; the call after
    // it meets the busy flag and returns at once.
    void t.share.toggleShareLocation();
    await t.share.toggleShareLocation();
    expect(t.users.updatePreference.count).toBe(1);

    t.state.memberRead({ _id: 'u2' } as User);
    t.users.updatePreference.succeed({});
    // Lets the first change finish and clear the busy flag, so the next toggle is stopped by the
    // missing preference and not by a change still in flight.
    await flush();
    await t.share.toggleShareLocation();
    expect(t.users.updatePreference.count).toBe(1);
  });
});
