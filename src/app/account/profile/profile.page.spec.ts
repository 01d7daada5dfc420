/*
 * Drives the profile page with its services replaced by small fakes, while the history, the
 * allowance grid, the links and the picture uploader behind it stay real. `setup` returns the page
 * together with handles that let a test decide when a slow step ends: `signOut` finishes the
 * log-out and `upload` finishes the file transfer. Steps whose order matters write a line to the
 * shared `events` list, so a test can compare the whole sequence at once. `enter` has to run
 * first, since it draws the page and makes the entry call that loads the data.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController, ModalController } from '@ui/overlay-controllers';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { CountdownService } from '../../core/api/countdown.service';
import { FileService } from '../../core/api/file.service';
import { UserService } from '../../core/api/user.service';
import { ProductService, getProductDetail } from '../../core/api/product.service';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { GeneralService } from '../../core/general/general.service';
import { Countdown } from '../../core/models/countdown';
import { User } from '../../core/models/user';
import { PhotoService } from '../../core/native/photo.service';
import { RegionService } from '../../core/region/region.service';
import { ImageViewerPage } from '../../community/image-viewer/image-viewer.page';
import { environment } from '../../../environments/environment.local';
import { LoginComponent } from '../login/login.component';
import { ChangePasswordComponent } from './change-password/change-password.component';
import { ProfilePage } from './profile.page';
import { UsagePage, UsageService } from './usage.service';

const HOUR = 3_600_000;
const JORDAN: User = { _id: 'user-member', email: 'j@p.test', firstName: 'Jordan', lastName: 'Reyes', role: 'customer', region: 'new-york' };
/**
 * The remaining visit time is 20 * 3,600,000 + 15 * 60,000 = 72,900,000 ms, which the grid has to
 * show as 20h 15m. The month index 1 is February, and the noon hour keeps the day from slipping
 * when the time is turned into UTC.
 */
const COUNTDOWN: Countdown = {
  membership: {
    displayEnd: new Date(2030, 1, 7, 12).toISOString(),
    product: { _id: 'p', name: 'Part Time', membershipProperties: { type: 'hour', unlimited: false, cycle: 'recurring', rollover: true } },
  } as Countdown['membership'],
  visitRemaining: 20 * HOUR + 15 * 60_000,
  guestRemaining: 4 * HOUR,
};
/**
 * The first visit has no `localEnd`, so its row must end in "now"; the second has an end and a
 * guest and covers the full row.
 */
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
  // Emits nothing until a test pushes into it, which holds the upload open for as long as the
  // spinner is being checked.
  const upload = new Subject<unknown>();
  // These answers form a chain: the created file names the place to send to, the user image brings
  // the id `pic1`, and `getById` supplies the address that ends up on the page.
  const fileService = {
    createImageFile: vi.fn(() => of({ _id: 'f1', filePath: '', s3Path: 'https://uploads.example/f1' })),
    uploadFileToS3: vi.fn(() => upload),
    createUserImage: vi.fn(() => of({ _id: 'pic1', filePath: '' })),
    getById: vi.fn(() => of({ _id: 'pic1', filePath: 'https://cdn.example/pic1.jpg' })),
  };
  const userService = { updateImage: vi.fn(() => of({})) };
  const photo = new File([new Uint8Array([1])], 'image-now', { type: 'image/jpeg' });
  const photoService = { takePhoto: vi.fn(async (_source: string) => photo as File | null) };
  const events: string[] = [];
  const currentUser$ = new BehaviorSubject<User | null>(user);
  // Assigned only once `logout` has been called, so a test must start the log-out before it calls
  // `signOut`.
  let signedOut!: () => void;
  const authService = {
    currentUser$,
    getCurrentUser: () => currentUser$.value,
    logout: vi.fn(() => {
      events.push('logout started');
      return new Promise<void>((resolve) => {
        // The member is cleared before the promise resolves, so code waiting for the log-out finds
        // no one signed in.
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
    create: vi.fn(async (options: { component: unknown; componentProps?: { imageUrl?: string } }) => ({
      // The line is written when the modal is presented, not when it is created, and the component
      // class decides which line it is.
      present: async () =>
        void events.push(
          options.component === LoginComponent
            ? 'login shown'
            : options.component === ChangePasswordComponent
              ? 'change password shown'
              : options.component === ImageViewerPage
                ? `picture shown ${options.componentProps?.imageUrl}`
                : 'modal',
        ),
    })),
  };
  // Filled anew by every sheet the page creates. Tests read it through the `sheet()` getter,
  // because returning the variable itself would hand out the first, empty array.
  let sheetButtons: { text: string; role?: string; handler?: () => unknown }[] = [];
  let sheetClass: string | undefined;
  const actionSheetController = {
    create: vi.fn(async (options: { buttons: typeof sheetButtons; cssClass?: string }) => {
      sheetButtons = options.buttons;
      sheetClass = options.cssClass;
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
      { provide: FileService, useValue: fileService },
      { provide: UserService, useValue: userService },
      { provide: PhotoService, useValue: photoService },
    ],
  });
  const router = TestBed.inject(Router);
  // Records the target instead of navigating, as the router here has no routes. The comma
  // expression logs first and then answers true, as a successful navigation would.
  const navigate = vi.spyOn(router, 'navigate').mockImplementation(async (commands) => (events.push(`navigated ${commands.join('/')}`), true));
  const fixture = TestBed.createComponent(ProfilePage);
  const el = fixture.nativeElement as HTMLElement;
  // The first render runs `ngOnInit`, which has to subscribe to the member before the entry hook
  // refreshes. Ionic calls that hook in the app; here nothing else would.
  const enter = async () => {
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
  };
  // Template line breaks and indents become single blanks, so the expected texts do not depend on
  // how the markup is laid out.
  const squeeze = (node: Element) => node.textContent!.replace(/\s+/g, ' ').trim();
  const text = (selector: string) => [...el.querySelectorAll(selector)].map(squeeze);
  /** Each match as the texts of its leaf elements, in order. */
  const parts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((node) => [...node.querySelectorAll('*')].filter((leaf) => leaf.children.length === 0 && leaf.textContent!.trim()).map(squeeze));
  return { fixture, el, page: fixture.componentInstance, events, enter, text, parts, navigate, generalService, usageService, signOut: () => signedOut(), sheet: () => sheetButtons, sheetClass: () => sheetClass, upload, fileService, userService, photoService, currentUser$ };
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
    // The region's `referralAmount` of 2500 is in cents, so the banner has to say $25.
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
    // Both calls ask for ten visits and skip none: coming back starts from the first page and does
    // not go on from visit ten.
    expect(usageService.getByUser.mock.calls).toEqual([[10, 0], [10, 0]]);
  });

  it('lists the settings sheet in order; account settings open the web site', async () => {
    const { page, enter, sheet, generalService } = setup();
    await enter();
    await page.showHelpOptions();
    expect(sheet().map((button) => button.text)).toEqual(['Account Settings', 'Change Password', 'Chat with Support', 'Logout', 'Cancel']);
    // The handlers are picked by position, so the order checked above also decides what these two
    // taps do: 0 is the account settings and 2 the chat.
    sheet()[0].handler!();
    sheet()[2].handler!();
    expect(generalService.openUrl).toHaveBeenCalledWith('https://www.pellavine.com/settings');
    expect(generalService.openIntercomChat).toHaveBeenCalledWith(JORDAN);
  });

  it('logs out: the login goes up, and the activity is asked for only once the stored sign-in is gone', async () => {
    const { page, enter, events, signOut } = setup();
    await enter();
    // Not awaited here, because this promise stays open until `signOut` is called further down.
    const done = page.logout();
    // The login component arrives through a dynamic import, so the test polls until its modal is
    // up. The list must still lack the activity refresh at this point.
    await vi.waitFor(() => expect(events).toEqual(['logout started', 'login shown']));
    signOut();
    await done;
    expect(events).toEqual(['logout started', 'login shown', 'stored sign-in cleared', 'activity refreshed', 'navigated /tabs/discover']);
  });

  it('keeps nothing of the member on the page after the sign-out', async () => {
    const { page, fixture, el, enter, signOut } = setup();
    await enter();
    void page.logout();
    // Lets the first page of visits finish loading, so that the empty page below is the work of
    // the sign-out.
    await vi.waitFor(() => expect(page.loading()).toBe(false));
    // Pushes null through `currentUser$`; the page's own subscription then has to clear what it
    // shows, without another entry or refresh.
    signOut();
    await fixture.whenStable();
    expect(el.querySelector('.member')).toBeNull();
    expect(el.querySelectorAll('.visit, .referral')).toHaveLength(0);
  });

  it('offers to view the picture only when there is one', async () => {
    const { page, enter, sheet, sheetClass, events } = setup({ ...JORDAN, image: { _id: 'img', filePath: 'https://cdn.example/jordan.svg' } });
    await enter();
    await page.showImageOptions();
    expect(sheetClass()).toBe('action_sheet');
    expect(sheet().map((button) => button.text)).toEqual(['View Profile Picture', 'Choose new picture', 'Take new picture', 'Cancel']);
    sheet()[0].handler!();
    await vi.waitFor(() => expect(events).toEqual(['picture shown https://cdn.example/jordan.svg']));
    // TestBed refuses a new configuration once a component has been created, so the second `setup`
    // in this test needs a reset first.
    TestBed.resetTestingModule();

    const bare = setup();
    await bare.enter();
    expect(bare.el.querySelector<HTMLImageElement>('.picture img')!.getAttribute('src')).toBe('assets/images/unknown_user_upload.jpg');
    await bare.page.showImageOptions();
    expect(bare.sheet().map((button) => button.text)).toEqual(['Choose new picture', 'Take new picture', 'Cancel']);
  });

  it('uploads a new photo with a spinner in its place, then draws it and keeps it on the member record', async () => {
    // A copy of the member, because the upload writes the new picture into the record itself and
    // would otherwise change the constant other tests share.
    const { page, fixture, el, enter, upload, photoService, userService, currentUser$ } = setup({ ...JORDAN });
    await enter();
    const taking = page.takePicture('CAMERA');
    await vi.waitFor(() => expect(page.uploadingImage()).toBe(true));
    await fixture.whenStable();
    expect(photoService.takePhoto).toHaveBeenCalledWith('camera');
    expect(el.querySelector('.uploading ion-spinner')).not.toBeNull();
    expect(el.querySelector('.picture')).toBeNull();
    // A second photo while one uploads is not even asked for.
    await page.takePicture('PHOTOS');
    // Still one call: the page turns the second request away before it reaches the photo service.
    expect(photoService.takePhoto).toHaveBeenCalledOnce();

    // Ends the transfer, which is what `taking` has been waiting for.
    upload.next('');
    upload.complete();
    await taking;
    await fixture.whenStable();
    expect(userService.updateImage).toHaveBeenCalledWith('pic1');
    expect(el.querySelector<HTMLImageElement>('.picture img')!.getAttribute('src')).toBe('https://cdn.example/pic1.jpg');
    // The stream has sent no new value: the record it already holds was changed in place.
    expect(currentUser$.value?.image?.filePath).toBe('https://cdn.example/pic1.jpg');
  });

  it('leaves the picture alone when no photo comes back', async () => {
    const { page, enter, photoService, fileService } = setup();
    await enter();
    // Null stands for a photo that was cancelled or failed; the override lasts for one call only.
    photoService.takePhoto.mockResolvedValueOnce(null);
    await page.takePicture('PHOTOS');
    expect(photoService.takePhoto).toHaveBeenCalledWith('photos');
    expect(fileService.createImageFile).not.toHaveBeenCalled();
    expect(page.uploadingImage()).toBe(false);
  });
});
