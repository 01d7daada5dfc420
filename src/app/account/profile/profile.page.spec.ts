import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController, ModalController } from '@ui/overlay-controllers';
import { BehaviorSubject, of } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { CountdownService } from '../../core/api/countdown.service';
import { ProductService, getProductDetail } from '../../core/api/product.service';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { GeneralService } from '../../core/general/general.service';
import { Countdown } from '../../core/models/countdown';
import { User } from '../../core/models/user';
import { RegionService } from '../../core/region/region.service';
import { environment } from '../../../environments/environment.local';
import { LoginComponent } from '../login/login.component';
import { ChangePasswordComponent } from './change-password/change-password.component';
import { ProfilePage } from './profile.page';
import { UsagePage, UsageService } from './usage.service';

const HOUR = 3_600_000;
const JORDAN: User = { _id: 'user-member', email: 'j@p.test', firstName: 'Jordan', lastName: 'Reyes', role: 'customer', region: 'new-york' };
const COUNTDOWN: Countdown = {
  membership: {
    displayEnd: '2030-02-07T12:00:00.000Z',
    product: { _id: 'p', name: 'Part Time', membershipProperties: { type: 'hour', unlimited: false, cycle: 'recurring', rollover: true } },
  } as Countdown['membership'],
  visitRemaining: 20 * HOUR + 15 * 60_000,
  guestRemaining: 4 * HOUR,
};
const HISTORY: UsagePage = {
  visits: [
    { _id: 'v2', place: { _id: 'ny-001', name: 'Hollis Commons' }, localBegin: '2030-01-08T09:15:00', duration: 45 * 60_000, guests: [] },
    {
      _id: 'v1',
      place: { _id: 'ny-002', name: 'The Wren Hotel' },
      localBegin: '2030-01-06T13:00:00',
      localEnd: '2030-01-06T15:30:00',
      duration: 2.5 * HOUR,
      guests: [{ firstName: 'Alex', lastName: 'Morgan', duration: HOUR }],
    },
  ],
};

function setup(user: User | null = JORDAN) {
  const events: string[] = [];
  const currentUser$ = new BehaviorSubject<User | null>(user);
  let signedOut!: () => void;
  const authService = {
    currentUser$,
    getCurrentUser: () => currentUser$.value,
    logout: vi.fn(() => {
      events.push('logout started');
      return new Promise<void>((resolve) => {
        signedOut = () => {
          currentUser$.next(null);
          events.push('stored sign-in cleared');
          resolve();
        };
      });
    }),
  };
  const activityService = { refreshActivity: vi.fn(async () => void events.push('activity refreshed')) };
  const modalController = {
    create: vi.fn(async (options: { component: unknown }) => ({
      present: async () =>
        void events.push(options.component === LoginComponent ? 'login shown' : options.component === ChangePasswordComponent ? 'change password shown' : 'modal'),
    })),
  };
  let sheetButtons: { text: string; role?: string; handler?: () => unknown }[] = [];
  const actionSheetController = {
    create: vi.fn(async (options: { buttons: typeof sheetButtons }) => {
      sheetButtons = options.buttons;
      return { present: async () => undefined };
    }),
  };
  const generalService = { openUrl: vi.fn(), openIntercomChat: vi.fn() };
  const usageService = { getByUser: vi.fn((_limit: number, _skip: number) => of(HISTORY)) };
  TestBed.configureTestingModule({
    imports: [ProfilePage],
    providers: [
      provideRouter([]),
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, website: { baseUrl: 'https://www.pellavine.com', domain: 'pellavine.com' } } },
      { provide: AuthService, useValue: authService },
      { provide: ActivityService, useValue: activityService },
      { provide: CountdownService, useValue: { getByPlace: vi.fn(() => of(COUNTDOWN)) } },
      { provide: ProductService, useValue: { getProductDetail } },
      { provide: RegionService, useValue: { getBySlug: vi.fn(() => of({ slug: 'new-york', name: 'New York', currency: 'usd', referralAmount: 2500 })) } },
      { provide: UsageService, useValue: usageService },
      { provide: ModalController, useValue: modalController },
      { provide: ActionSheetController, useValue: actionSheetController },
      { provide: GeneralService, useValue: generalService },
    ],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockImplementation(async (commands) => (events.push(`navigated ${commands.join('/')}`), true));
  const fixture = TestBed.createComponent(ProfilePage);
  const el = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
  };
  const squeeze = (node: Element) => node.textContent!.replace(/\s+/g, ' ').trim();
  const text = (selector: string) => [...el.querySelectorAll(selector)].map(squeeze);
  /** Each match as the texts of its leaf elements, in order. */
  const parts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((node) => [...node.querySelectorAll('*')].filter((leaf) => leaf.children.length === 0 && leaf.textContent!.trim()).map(squeeze));
  return { fixture, el, page: fixture.componentInstance, events, enter, text, parts, navigate, generalService, usageService, signOut: () => signedOut(), sheet: () => sheetButtons };
}

describe('ProfilePage', () => {
  it('shows the member, the remaining grid, the link to add hours, the banner and the history', async () => {
    const { enter, text, parts } = setup();
    await enter();
    expect(text('.name')).toEqual(['Jordan Reyes']);
    expect(parts('.remaining .row')).toEqual([
      ['Time remaining', '20h 15m'],
      ['Guest remaining', '4h 0m'],
      ['Next cycle', '2/7/30'],
    ]);
    expect(text('.membership-link')).toEqual(['Add more hours']);
    expect(parts('.referral ion-label')).toEqual([['Give your friend a discount!', '& get $25 when they sign up.']]);
    expect(parts('.visit')).toEqual([
      ['Hollis Commons', 'Tuesday, Jan 8', '9:15 AM → now', '45m'],
      ['The Wren Hotel', 'Sunday, Jan 6', '1:00 PM → 3:30 PM', '• Alex Morgan (1h 0m)', '2h 30m'],
    ]);
  });

  it('asks for the first page again on each entry', async () => {
    const { page, enter, usageService } = setup();
    await enter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(usageService.getByUser.mock.calls).toEqual([[10, 0], [10, 0]]);
  });

  it('lists the settings sheet in order; account settings open the web site', async () => {
    const { page, enter, sheet, generalService } = setup();
    await enter();
    await page.showHelpOptions();
    expect(sheet().map((button) => button.text)).toEqual(['Account Settings', 'Change Password', 'Chat with Support', 'Logout', 'Cancel']);
    sheet()[0].handler!();
    sheet()[2].handler!();
    expect(generalService.openUrl).toHaveBeenCalledWith('https://www.pellavine.com/settings');
    expect(generalService.openIntercomChat).toHaveBeenCalledWith(JORDAN);
  });

  it('logs out: the login goes up, and the activity is asked for only once the stored sign-in is gone', async () => {
    const { page, enter, events, signOut } = setup();
    await enter();
    const done = page.logout();
    await vi.waitFor(() => expect(events).toEqual(['logout started', 'login shown']));
    signOut();
    await done;
    expect(events).toEqual(['logout started', 'login shown', 'stored sign-in cleared', 'activity refreshed', 'navigated /tabs/discover']);
  });

  it('keeps nothing of the member on the page after the sign-out', async () => {
    const { page, fixture, el, enter, signOut } = setup();
    await enter();
    void page.logout();
    await vi.waitFor(() => expect(page.loading()).toBe(false));
    signOut();
    await fixture.whenStable();
    expect(el.querySelector('.member')).toBeNull();
    expect(el.querySelectorAll('.visit, .referral')).toHaveLength(0);
  });
});
