/*
 * Renders the real profile page over stubbed services and checks that what appears depends on who
 * is looking and on the role of the member shown. The rendering tests go through setup, which
 * builds the stubs, enters the view by hand and returns the rendered element with a few handles.
 * The profile, tag and place stubs answer synchronously, so the page can be queried as soon as
 * setup returns. The last table needs no page and calls tabOf directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ActionSheetController, ModalController } from '@ui/overlay-controllers';
import { Subject, of } from 'rxjs';
import { PlaceService } from '../../core/api/place.service';
import { AuthService } from '../../core/auth/auth.service';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { PhotoService } from '../../core/native/photo.service';
import { Profile } from '../models/profile';
import { ProfileService } from '../services/profile.service';
import { TagService } from '../services/tag.service';
import { PublicProfileComponent, tabOf } from './public-profile.component';

const me = { _id: 'me', firstName: 'Jordan', lastName: 'Reyes', role: 'customer', region: 'new-york' } as User;
const ann = { _id: 'ann', firstName: 'Ann', lastName: 'Lee', role: 'customer' } as User;
const cm = { _id: 'cm', firstName: 'Avery', lastName: 'Stone', role: 'merchant' } as User;

/**
 * The page is entered with the route's userId and the signed-in member, so setup('me', me) gives
 * the own profile, while setup('ann', ann) shows someone else's to the default viewer.
 */
function setup(userId: string, profileUser: User, places: Place[] = [], member: User = me) {
  // Each getByUserId call hands out a clone of this object, so a change the page makes to its
  // profile does not reach the user constants shared by the tests.
  const profile: Profile = {
    _id: 'p',
    user: profileUser,
    description: 'Hello <b>there</b>',
    favoriteSpaces: 'Wren',
    tags: [{ _id: 't', name: 'Design' }],
  };
  const sheet = { present: vi.fn(async () => undefined) };
  // The unused parameter gives the mock a typed argument list, which lets a test read the buttons
  // from mock.calls[0][0].
  const actionSheetController = { create: vi.fn(async (_options: { buttons: { text: string }[] }) => sheet) };
  TestBed.configureTestingModule({
    imports: [PublicProfileComponent],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ userId }) } } },
      {
        provide: Router,
        useValue: { url: `/tabs/seat/publicprofile/${userId}`, navigate: vi.fn(), events: new Subject() },
      },
      { provide: AuthService, useValue: { getCurrentUser: () => member } },
      {
        provide: ProfileService,
        useValue: { getByUserId: () => of(structuredClone(profile)), updateProfile: () => of({}) },
      },
      { provide: TagService, useValue: { findByUserActiveRegion: () => of([]) } },
      { provide: PlaceService, useValue: { findByLeaderRaw: () => of(places) } },
      { provide: ActionSheetController, useValue: actionSheetController },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: PhotoService, useValue: { takePhoto: vi.fn(async () => null) } },
    ],
  });
  const fixture = TestBed.createComponent(PublicProfileComponent);
  // No navigation drives the view here, so the enter hook is called by hand, and before
  // detectChanges, so that the first render already works from the entered state.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const texts = () => [...el.querySelectorAll('h3')].map((h) => h.textContent?.trim());
  return { fixture, el, texts, component: fixture.componentInstance, actionSheetController };
}

describe('PublicProfileComponent', () => {
  it("another member's profile: texts only, Send Message, the plain placeholder picture", () => {
    const { el, texts, component, actionSheetController } = setup('ann', ann);
    expect(el.querySelector('ion-title')?.textContent).toBe('Ann Lee');
    expect(el.querySelectorAll('.editable').length).toBe(0);
    expect(el.querySelector('.send')?.textContent).toContain('Send Message');
    // Ann has no image, so the picture falls back to the placeholder for other members.
    expect(el.querySelector('.picture img')?.getAttribute('src')).toBe('assets/images/unknown_user.jpg');
    // Member texts are shown as text, never as markup.
    expect(el.querySelector('.text')?.textContent).toBe('Hello <b>there</b>');
    // Together with the exact text above, this shows that the tags in the description were escaped
    // rather than parsed into an element.
    expect(el.querySelector('.text b')).toBeNull();
    expect(texts()).toEqual(['In a nutshell', 'Favorite spaces', "Let's talk about"]);
    // No await is needed: an async method runs synchronously up to its first await, so a call to
    // create would already be recorded on the next line.
    void component.openPictureOptions();
    expect(actionSheetController.create).not.toHaveBeenCalled();
  });

  it('the own profile: edit icons, no Send Message, the upload placeholder and its picture options', async () => {
    const { el, component, actionSheetController } = setup('me', me);
    expect(el.querySelectorAll('.editable').length).toBe(3);
    expect(el.querySelector('.send')).toBeNull();
    expect(el.querySelector('.picture img')?.getAttribute('src')).toBe('assets/images/unknown_user_upload.jpg');
    await component.openPictureOptions();
    const { buttons } = actionSheetController.create.mock.calls[0][0];
    // The member has no picture yet, so the entry for viewing it is missing and three buttons
    // remain.
    expect(buttons.map((b) => b.text)).toEqual(['Choose new picture', 'Take new picture', 'Cancel']);
  });

  it.each<[string, Place[], string[]]>([
    [
      'with places',
      [
        {
          _id: 'ny-001',
          name: 'Hollis Commons',
          location: { neighborhood: 'Flatiron', regions: [{ name: 'New York' }] },
        } as Place,
      ],
      ['In a nutshell', "I'm part of the team at..."],
    ],
    ['without places', [], ['In a nutshell']],
  ])("a community manager's profile %s", (_label, places, headings) => {
    const { el, texts } = setup('cm', cm, places);
    // The favorite spaces heading is absent for this role although the profile has such a text,
    // and an empty place list drops the team heading too.
    expect(texts()).toEqual(headings);
    if (places.length) {
      expect(el.querySelector('app-grid-item')?.textContent).toContain('Hollis Commons');
      // The place has no smallImages, so placeImage returns the default picture.
      expect(el.querySelector('app-grid-item img')?.getAttribute('src')).toBe('assets/images/default.png');
    }
  });

  // The cases cover a plain tab address, one with a query, and one outside the tabs, which falls
  // back to the inbox.
  it.each<[string, string]>([
    ['/tabs/seat/publicprofile/u1', '/tabs/seat'],
    ['/tabs/profile/publicprofile/u1?x=1', '/tabs/profile'],
    ['/elsewhere', '/tabs/inbox'],
  ])('Back from %s leads to %s', (url, href) => {
    expect(tabOf(url)).toBe(href);
  });
});
