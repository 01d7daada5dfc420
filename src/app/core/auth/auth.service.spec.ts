/*
 * Runs AuthService through restoring a session, signing in, signing out and showing the house
 * rules, with HTTP, the device stores, chat, modals and alerts all replaced by test doubles. Each
 * test builds its own set through `setup`, so no token or member carries over to the next. Server
 * answers are released by hand, which lets a test look at the streams while a request is still
 * open or answer it after a sign-out. Because storage works through promises, tests await a turn
 * of the event loop before they check what a login left behind.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ui/overlay-controllers';
import { IntercomService } from '../chat/intercom.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { User } from '../models/user';
import { GeneralService } from '../general/general.service';
import { StorageService } from '../storage/storage.service';
import { environment } from '../../../environments/environment.local';
import { FakeSecureStorage, provideFakeDeviceStores } from '../../../testing/fake-preferences';
import { HOUSE_RULES_READ } from './house-rules-read';
import { AuthService, SIGN_IN_NOT_KEPT } from './auth.service';

const API = environment.api.url;
const member: User = { _id: 'u1', email: 'm@x.test', firstName: 'Mia', lastName: 'Lane', role: 'customer', region: 'london' };
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Awaiting it lets the storage steps behind a login settle without the test
 * knowing how many there are.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The module must be configured before the first `inject`, as TestBed refuses changes after that.
 * The fake secure store is handed back as well, so a test can make it fail or look at its raw
 * keys.
 */
function setup() {
  const secure = new FakeSecureStorage();
  const intercom = { boot: vi.fn(), shutdown: vi.fn() };
  const modal = { create: vi.fn() };
  const general = { errorAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakeDeviceStores(undefined, secure),
      { provide: ENVIRONMENT_SETTINGS, useValue: environment },
      { provide: IntercomService, useValue: intercom },
      { provide: ModalController, useValue: modal },
      { provide: GeneralService, useValue: general },
    ],
  });
  return {
    general,
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(StorageService),
    secure,
    intercom,
    modal,
  };
}

describe('AuthService', () => {
  it('restores a stored token before the user record arrives', async () => {
    const { auth, storage, http } = setup();
    await storage.setLocal('token', 'tok-9');
    // This resolves while the user request is still open; were it to wait for the record, the test
    // would hang here, as the answer is only given further down.
    await auth.initCurrentUser();
    expect(auth.userToken$.value).toBe('tok-9');
    expect(auth.currentUser$.value).toBeNull();
    http.expectOne(`${API}/api/users/userInfo`).flush(member);
    expect(auth.currentUser$.value).toEqual(member);
  });

  it('without a stored token publishes nothing and asks for nothing', async () => {
    const { auth, http } = setup();
    await auth.initCurrentUser();
    expect(auth.userToken$.value).toBeNull();
    http.expectNone(`${API}/api/users/userInfo`);
  });

  it('login: one request for two subscribers, answered only after the token is stored and published', async () => {
    const { auth, http, storage, intercom } = setup();
    // A region list is seeded so that the test can see the login clear it.
    await storage.setLocal('regions', [{ slug: 'x', name: 'X' }]);
    const login = auth.login('m@x.test', 'pw');
    const seen: string[] = [];
    // This subscriber reads storage at the moment it is answered, so a token stored later than the
    // answer would show up in the recorded text.
    login.subscribe(async () => seen.push(`a:${await storage.getLocal('token')}:${auth.userToken$.value}`));
    login.subscribe(() => seen.push(`b:${auth.currentUser$.value?._id}`));
    // `expectOne` fails on a second matching request, which proves that both subscribers share
    // one.
    const req = http.expectOne(`${API}/api/users/login`);
    expect(req.request.body).toEqual({ email: 'm@x.test', password: 'pw' });
    req.flush({ token: 'tok-1', currentUser: member });
    await flush();
    await flush();
    // Subscriber a pushes only after awaiting storage, so b may come first; sorting takes that
    // order out of the comparison.
    expect(seen.sort()).toEqual(['a:tok-1:tok-1', 'b:u1']);
    expect(await storage.getLocal('regions')).toBe('');
    expect(intercom.boot).toHaveBeenCalledWith({ email: 'm@x.test', user_id: 'm@x.test', name: 'Mia Lane', hide_default_launcher: true });
    http.expectOne(`${API}/api/users/userInfo`).flush(member);
  });

  it('drops a user record that lands after a sign-out, and boots no chat for it', async () => {
    const { auth, storage, http, intercom } = setup();
    await storage.setLocal('token', 'tok-9');
    await auth.initCurrentUser();
    // The request is taken here but left unanswered, so that its record can arrive after the
    // sign-out.
    const late = http.expectOne(`${API}/api/users/userInfo`);
    await auth.logout();
    // Flushing a cancelled request throws, so the request is still live here and the record has to
    // be dropped on arrival.
    late.flush(member);
    expect(auth.currentUser$.value).toBeNull();
    expect(auth.userToken$.value).toBeNull();
    expect(intercom.boot).not.toHaveBeenCalled();
  });

  it('a sign-out moves the sign-in generation as it begins and again once the token is gone', async () => {
    // Work begun while the sign-out runs (a refresh after a 403, say) still carries the token: it lands for nobody.
    const { auth, storage } = setup();
    await storage.setLocal('token', 'tok');
    await auth.initCurrentUser();
    const signedIn = auth.signInGeneration();
    const signingOut = auth.logout();
    // Read without awaiting the sign-out, so the generation must already have moved in the part of
    // `logout` that runs synchronously.
    const duringSignOut = auth.signInGeneration();
    await signingOut;
    expect(duringSignOut).not.toBe(signedIn);
    // Only inequality is checked: the generation serves as a mark to compare, and its actual value
    // does not matter.
    expect(auth.signInGeneration()).not.toBe(duringSignOut);
  });

  it('publishes the token only once it is stored', async () => {
    const { auth, http, secure } = setup();
    const storedWhenPublished: boolean[] = [];
    // The stream replays its current null on subscribing, which `token &&` skips. Each real token
    // records whether the store held the key at that very moment.
    auth.userToken$.subscribe((token) => token && storedWhenPublished.push(secure.values.has('token')));
    auth.login('m@x.test', 'pw').subscribe();
    http.expectOne(`${API}/api/users/login`).flush({ token: 'tok-1', currentUser: member });
    await flush();
    await flush();
    expect(storedWhenPublished[0]).toBe(true);
    http.expectOne(`${API}/api/users/userInfo`).flush(member);
  });

  it('a login the device cannot keep fails visibly and leaves the member signed out', async () => {
    const { auth, http, secure, general, intercom } = setup();
    // Set before the login is answered, so the server accepts the sign-in and only the keeping of
    // the token fails.
    secure.failing = true;
    let failed = false;
    let answered = false;
    auth.login('m@x.test', 'pw').subscribe({ next: () => (answered = true), error: () => (failed = true) });
    http.expectOne(`${API}/api/users/login`).flush({ token: 'tok-1', currentUser: member });
    await flush();
    await flush();
    expect([failed, answered]).toEqual([true, false]);
    expect(general.errorAlert).toHaveBeenCalledWith(SIGN_IN_NOT_KEPT);
    expect(auth.userToken$.value).toBeNull();
    expect(auth.currentUser$.value).toBeNull();
    expect(intercom.boot).not.toHaveBeenCalled();
    // No user record may be requested for a sign-in that was not kept.
    http.expectNone(`${API}/api/users/userInfo`);
  });

  it('a failed login stores nothing and changes no stream', async () => {
    const { auth, http, secure } = setup();
    let failed = false;
    auth.login('m@x.test', 'bad').subscribe({ error: () => (failed = true) });
    // The 400 status makes HttpClient deliver this body through the error path.
    http.expectOne(`${API}/api/users/login`).flush({ error: { code: 1, message: 'Wrong' } }, { status: 400, statusText: 'Bad' });
    await flush();
    expect(failed).toBe(true);
    expect(secure.values.size).toBe(0);
    expect(auth.userToken$.value).toBeNull();
  });

  it('logout keeps the region, empties the token and is idempotent', async () => {
    const { auth, storage, intercom } = setup();
    await storage.setLocal('token', 'tok');
    await storage.setLocal('regionSlug', 'london');
    await storage.setLocal('regions', [{ slug: 'london', name: 'London' }]);
    // The streams are filled directly, without `initCurrentUser`, so no user request is opened
    // that would need an answer.
    auth.userToken$.next('tok');
    auth.currentUser$.next(member);
    await auth.logout();
    // The second call starts with no token and no member left; it must neither throw nor change
    // the outcome.
    await auth.logout();
    expect(auth.currentUser$.value).toBeNull();
    expect(auth.userToken$.value).toBeNull();
    expect(await storage.getLocal('token')).toBe('');
    expect(await storage.getLocal('regionSlug')).toBe('london');
    expect(await storage.getLocal('regions')).toBe('');
    expect(intercom.shutdown).toHaveBeenCalled();
  });

  it('openHouseRulesModal shows nothing for a member without a preference record', async () => {
    const { auth, modal } = setup();
    expect(await auth.openHouseRulesModal()).toBeNull();
    // The first call ran with nobody signed in; this one has a member, but one whose record lacks
    // `preference`.
    auth.currentUser$.next(member);
    expect(await auth.openHouseRulesModal()).toBeNull();
    expect(modal.create).not.toHaveBeenCalled();
  });

  // Each row breaks a different step: the first rejects while the modal is being created, the
  // second creates it and rejects in `present`. Both must end in null instead of a rejection.
  it.each<[string, (modal: { create: ReturnType<typeof vi.fn> }) => void]>([
    ['the screen cannot be made', (modal) => modal.create.mockRejectedValue(new Error('Loading chunk failed'))],
    ['the modal cannot be presented', (modal) => modal.create.mockResolvedValue({ present: vi.fn(async () => Promise.reject(new Error('overlay'))) })],
  ])('when %s, the house rules answer null and log why, so the sign-up goes on', async (_label, fail) => {
    const { auth, modal } = setup();
    fail(modal);
    // The spy keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    auth.currentUser$.next({ ...member, preference: { allowShowRules: true } });
    await expect(auth.openHouseRulesModal()).resolves.toBeNull();
    expect(logged).toHaveBeenCalledWith('[houseRules] could not be shown:', expect.any(Error));
    logged.mockRestore();
  });

  it('shows the house rules in a modal that only their own end may close', async () => {
    const { auth, modal } = setup();
    // Already resolved, so waiting for the modal to close ends at once and the call can return.
    const dismissed = Promise.resolve({});
    modal.create.mockResolvedValue({ present: vi.fn(async () => undefined), onDidDismiss: () => dismissed });
    auth.currentUser$.next({ ...member, preference: { allowShowRules: true } });
    expect(await auth.openHouseRulesModal()).toBeNull();
    const options = modal.create.mock.calls[0][0];
    expect(options).toMatchObject({ cssClass: 'modal-rules', backdropDismiss: false });
    // The hardware back button and the backdrop dismiss with the role "backdrop", a swipe with "gesture".
    const allowed = await Promise.all(['backdrop', 'gesture', undefined, HOUSE_RULES_READ].map((role) => options.canDismiss(undefined, role)));
    // Of the four roles tried, only `HOUSE_RULES_READ` lets the modal close; a dismissal without a
    // role is refused too.
    expect(allowed).toEqual([false, false, false, true]);
  });
});
