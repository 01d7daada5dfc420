/*
 * Checks the place card through its rendered elements and its two outputs: texts, greying, picture
 * choice and loading, the heart, and taps. Each test calls `setup`, which creates a fresh card
 * from a default place plus the inputs that matter to the case. Later changes go through
 * `setInput` or a dispatched event, followed by `detectChanges` where the new rendering is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Place } from '../../core/models/place';
import { HEART_IMAGE, HEART_LIKED_IMAGE, PLACE_PLACEHOLDER_IMAGE } from '../../core/pictures';
import { CardUser, PlaceCardComponent } from './place-card.component';

/**
 * The number ends up in both the id and the path, so a test can tell which picture was chosen.
 */
const picture = (n: number) => ({ _id: `img${n}`, filePath: `http://127.0.0.1:3100/files/places/ny-001/${n}-small.svg` });

/**
 * The defaults describe a place nobody sees greyed: two free seats and open by both flags.
 * Overrides are spread last, so an explicit undefined replaces a default, which is how the cases
 * with a missing list are made.
 */
function place(overrides: Partial<Place> = {}): Place {
  return {
    _id: 'ny-001',
    name: 'Hollis Commons',
    status: 'Open until 6pm',
    hoursOfOperation: '8am - 6pm',
    location: { neighborhood: 'Flatiron' },
    smallImages: [picture(0), picture(1)],
    availableSeats: [{}, {}],
    isOpen: true,
    isVerifiedOpen: true,
    ...overrides,
  };
}

const member = { _id: 'u1', email: 'jordan@example.com', firstName: 'Jordan', lastName: 'Reyes', role: 'customer' };
/**
 * The same member with an approved verification, so that differing results in the table below come
 * from the verification alone.
 */
const verified = { ...member, verification: { approved: true } };

/**
 * `photo` and `heart` are functions so that each call finds the element as currently rendered. The
 * two click arrays collect what the outputs emit, in order.
 */
function setup(inputs: { place?: Place; user?: CardUser; compact?: boolean; imageIndex?: number } = {}) {
  const fixture: ComponentFixture<PlaceCardComponent> = TestBed.createComponent(PlaceCardComponent);
  // The place is a required input, so it must be set before the first `detectChanges`.
  fixture.componentRef.setInput('place', inputs.place ?? place());
  for (const key of ['user', 'compact', 'imageIndex'] as const) {
    // Tests for the key rather than the value, so a user given as null or undefined is really set,
    // while an input left out keeps the component's own default.
    if (key in inputs) fixture.componentRef.setInput(key, inputs[key]);
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const card = el.querySelector<HTMLElement>('.card')!;
  const photo = () => el.querySelector<HTMLImageElement>('.picture > img')!;
  const heart = () => el.querySelector<HTMLButtonElement>('.heart');
  const placeClicks: Event[] = [];
  const likeClicks: Place[] = [];
  fixture.componentInstance.placeClicked.subscribe((event) => placeClicks.push(event));
  fixture.componentInstance.likeClicked.subscribe((liked) => likeClicks.push(liked));
  return { fixture, el, card, photo, heart, placeClicks, likeClicks };
}

describe('PlaceCardComponent', () => {
  it('shows the status, name, neighbourhood and hours as plain text', () => {
    const { el } = setup({ place: place({ name: '<b>Wren</b>', status: '<i>Full</i>' }) });
    expect(el.querySelector('.name')!.textContent).toBe('<b>Wren</b>');
    expect(el.querySelector('.status')!.textContent).toBe('<i>Full</i>');
    // No such element may exist: the tags in the name and status have to stay visible characters.
    expect(el.querySelector('b, i')).toBeNull();
    expect(el.querySelector('.neighborhood')!.textContent).toBe('Flatiron');
    expect(el.querySelector('.hours')!.textContent).toBe('8am - 6pm');
  });

  it('leaves the status pill out when the server sends none', () => {
    const { el } = setup({ place: place({ status: '' }) });
    expect(el.querySelector('.status')).toBeNull();
  });

  // Each row gives the user, the place overrides, whether the card is greyed and whether it has a
  // heart. Greying needs a user object, even an empty one, while the heart needs an `_id`; hence
  // `{}` can grey the card yet shows no heart. The last four rows set the two open flags against
  // each other: `isVerifiedOpen` decides for the verified member and `isOpen` for the unverified
  // one.
  it.each<[string, CardUser, Partial<Place>, boolean, boolean]>([
    ['nobody: a full, closed place stays in colour, without a heart', undefined, { availableSeats: [], isOpen: false, isVerifiedOpen: false }, false, false],
    ['null user: the same', null, { availableSeats: [], isOpen: false }, false, false],
    ['an empty user record, no free seat: greyed, no heart', {}, { availableSeats: [] }, true, false],
    ['an empty user record, not open: greyed', {}, { isOpen: false }, true, false],
    ['an empty user record, a seat list that is missing: greyed', {}, { availableSeats: undefined }, true, false],
    ['a verified member, open but not verified-open: greyed', verified, { isOpen: true, isVerifiedOpen: false }, true, true],
    ['a verified member, verified-open though not open: in colour', verified, { isOpen: false, isVerifiedOpen: true }, false, true],
    ['an unverified member, open but not verified-open: in colour', member, { isOpen: true, isVerifiedOpen: false }, false, true],
    ['an unverified member, closed: greyed', member, { isOpen: false, isVerifiedOpen: true }, true, true],
  ])('%s', (_label, user, overrides, greyed, heart) => {
    const { card, heart: heartButton } = setup({ place: place(overrides), user });
    expect(card.classList.contains('greyed')).toBe(greyed);
    expect(!!heartButton()).toBe(heart);
  });

  // The card element is fetched once and must be the same one after the update, so this covers a
  // change of input rather than a new card.
  it('follows a place that changes, such as seats running out', () => {
    const { fixture, card } = setup({ user: member });
    expect(card.classList.contains('greyed')).toBe(false);
    fixture.componentRef.setInput('place', place({ availableSeats: [] }));
    fixture.detectChanges();
    expect(card.classList.contains('greyed')).toBe(true);
  });

  // The default place has pictures 0 and 1, so index 3 finds nothing and the card falls back to
  // picture 0. A picture that exists but has no path leads to the placeholder, not to another
  // picture.
  it.each<[string, Partial<Place>, number | undefined, string]>([
    ['the first picture by default', {}, undefined, picture(0).filePath],
    ['the picture at the index', {}, 1, picture(1).filePath],
    ['the first picture when the index is past the end', {}, 3, picture(0).filePath],
    ['the placeholder when the chosen picture has no path', { smallImages: [{ _id: 'x', filePath: '' }] }, 0, 'assets/images/place-default.jpg'],
    ['the placeholder without pictures', { smallImages: [] }, 0, PLACE_PLACEHOLDER_IMAGE],
    ['the placeholder when the list is missing', { smallImages: undefined }, 0, PLACE_PLACEHOLDER_IMAGE],
  ])('shows %s', (_label, overrides, imageIndex, url) => {
    // An undefined index is left out altogether; passing the key would overwrite the input's
    // default of 0 instead of testing it.
    const { fixture, photo } = setup({ place: place(overrides), ...(imageIndex === undefined ? {} : { imageIndex }) });
    expect(fixture.componentInstance.getImageUrl()).toBe(url);
    expect(photo().getAttribute('src')).toBe(url);
  });

  it('loads the picture lazily and fades it in once it has loaded', () => {
    const { fixture, photo, el } = setup();
    expect(photo().getAttribute('loading')).toBe('lazy');
    const area = el.querySelector('.picture')!;
    expect(area.classList.contains('loaded')).toBe(false);
    // The event is dispatched by hand, so the test does not depend on a picture really being
    // fetched.
    photo().dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(area.classList.contains('loaded')).toBe(true);

    // Another picture starts over in grey until it too has loaded.
    fixture.componentRef.setInput('imageIndex', 1);
    fixture.detectChanges();
    expect(area.classList.contains('loaded')).toBe(false);
  });

  it('falls back to the placeholder when the picture fails to load', () => {
    const { fixture, photo } = setup();
    photo().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(photo().getAttribute('src')).toBe(PLACE_PLACEHOLDER_IMAGE);
    // The second error comes from the placeholder itself. The card must keep the same source then,
    // as `onImageError` returns early once the placeholder is showing.
    photo().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(photo().getAttribute('src')).toBe(PLACE_PLACEHOLDER_IMAGE);
  });

  // A place without the flag counts as not liked, and `aria-pressed` must still read "false"
  // rather than be absent.
  it.each<[boolean | undefined, string, string]>([
    [true, HEART_LIKED_IMAGE, 'true'],
    [false, HEART_IMAGE, 'false'],
    [undefined, HEART_IMAGE, 'false'],
  ])('draws the heart of a place liked %s with %s', (isLiked, image, pressed) => {
    const { heart } = setup({ place: place({ isLiked }), user: member });
    expect(heart()!.querySelector('img')!.getAttribute('src')).toBe(image);
    expect(heart()!.querySelector('img')!.getAttribute('height')).toBe('18');
    expect(heart()!.getAttribute('aria-pressed')).toBe(pressed);
  });

  // The heart lies inside the card, so its click would bubble up and also count as a card tap if
  // `likeToggle` did not stop it.
  it('reports a heart tap with the place and not as a tap on the card', () => {
    const shown = place();
    const { heart, placeClicks, likeClicks } = setup({ place: shown, user: member });
    heart()!.click();
    expect(likeClicks).toEqual([shown]);
    expect(placeClicks).toEqual([]);
  });

  it('reports a tap anywhere else on the card with the event, also from the keyboard', () => {
    const { el, card, placeClicks, likeClicks } = setup({ user: member });
    el.querySelector<HTMLElement>('.name')!.click();
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // One event comes from the click that bubbles up from the name, the other from the Enter key
    // on the card.
    expect(placeClicks).toHaveLength(2);
    expect(placeClicks[0]).toBeInstanceOf(MouseEvent);
    expect(likeClicks).toEqual([]);
  });

  // Checks only that the input sets the class; the stacking itself is left to the stylesheet.
  it('stacks the detail texts in the compact style', () => {
    const { card } = setup({ compact: true });
    expect(card.classList.contains('compact')).toBe(true);
  });
});
