/*
 * Tests the sorting function on its own and the list component as rendered HTML, with only the
 * router faked. The component draws its cards over several timer turns, so a test that looks at
 * cards first lets those turns pass, while the header, the count and the hiding of cards are
 * expected right after an input changes. Cards are followed by place id, which decides what stays
 * drawn when a new list comes in.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { FIRST_CARDS, MORE_CARDS, PlacesListComponent, SortOption, sortPlaces } from './places-list.component';

/**
 * The extras are spread last, so they can also replace the id or the name.
 */
const place = (id: string, extra: Partial<Place> = {}): Place => ({ _id: id, name: `Place ${id}`, ...extra });
const ann: User = { _id: 'u1', email: 'ann@example.com', firstName: 'Ann', lastName: 'Lee', role: 'customer' };

function setup(inputs: { places?: Place[] | null; narrowedOut?: ReadonlySet<string>; currentUser?: User | null; hasRecommendations?: boolean; isLoading?: boolean }) {
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({ imports: [PlacesListComponent], providers: [{ provide: Router, useValue: router }] });
  const fixture: ComponentFixture<PlacesListComponent> = TestBed.createComponent(PlacesListComponent);
  // Sets only the inputs named in the call and leaves the others as they were, then renders once.
  // It does not wait for cards to be drawn.
  const set = (values: typeof inputs) => {
    for (const [key, value] of Object.entries(values)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
  };
  set(inputs);
  const el = fixture.nativeElement as HTMLElement;
  const list = fixture.componentInstance;
  const outputs = { like: vi.fn(), reset: vi.fn(), back: vi.fn(), sort: vi.fn() };
  // Subscribed after the first render, so the mocks record what later clicks raise.
  list.likeClicked.subscribe(outputs.like);
  list.filtersReseted.subscribe(outputs.reset);
  list.backToRecommendations.subscribe(outputs.back);
  list.sortChanged.subscribe(outputs.sort);
  const cardCount = () => el.querySelectorAll('app-place-card').length;
  /** Lets the stepwise drawing take `steps` steps (all of them by default). */
  const draw = async (steps = 50) => {
    for (let i = 0; i < steps; i++) {
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  };
  // Runs of whitespace become one blank, so the template's line breaks do not matter; null means
  // that the element is not there.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Includes cards that are drawn but hidden; shownNames further down leaves those out.
  const names = () => [...el.querySelectorAll('app-place-card .name')].map((name) => name.textContent!.trim());
  // Goes through the menu as a user would, so the menu must be closed beforehand. The label has to
  // match exactly, or the click fails on a missing option.
  const chooseSort = async (label: string) => {
    el.querySelector<HTMLButtonElement>('.sort-button')!.click();
    fixture.detectChanges();
    [...el.querySelectorAll<HTMLButtonElement>('.sort-option')].find((o) => o.textContent!.trim() === label)!.click();
    await draw();
  };
  return { fixture, el, list, set, outputs, text, names, chooseSort, router, draw, cardCount };
}

describe('sortPlaces', () => {
  // Only the length of these arrays counts for the order, not what is in them.
  const likes = (n: number) => Array.from({ length: n }, (_, i) => `u${i}`);
  const seats = (n: number) => Array.from({ length: n }, (_, i) => `s${i}`);
  // Ties keep the order they came in: two stands before two-b because both have 2 likes. A place
  // without likes or seats counts as 0, and an unknown opening state ranks with the closed ones.
  const cases: [SortOption, Place[], string[]][] = [
    ['default', [place('b'), place('a')], ['b', 'a']],
    ['popular', [place('none'), place('two', { likes: likes(2) }), place('five', { likes: likes(5) }), place('two-b', { likes: likes(2) })], ['five', 'two', 'two-b', 'none']],
    ['opening', [place('closed'), place('open-1', { isOpen: true }), place('unknown', { isOpen: undefined }), place('open-2', { isOpen: true })], ['open-1', 'open-2', 'closed', 'unknown']],
    ['seats', [place('one', { availableSeats: seats(1) }), place('none'), place('three', { availableSeats: seats(3) })], ['three', 'one', 'none']],
  ];
  it.each(cases)('%s', (option, places, order) => {
    // A copy from before the call, so that sorting in place would be noticed below.
    const input = [...places];
    expect(sortPlaces(places, option).map((p) => p._id)).toEqual(order);
    expect(places).toEqual(input);
  });

  it('gives an empty list without places', () => {
    expect(sortPlaces(undefined, 'popular')).toEqual([]);
  });
});

describe('PlacesListComponent', () => {
  it.each([
    [1, '1 space'],
    [2, '2 spaces'],
  ])('counts %i place(s) as "%s"', (count, label) => {
    // No drawing is needed: the count comes from the list, not from the cards.
    const { text } = setup({ places: Array.from({ length: count }, (_, i) => place(`p${i}`)) });
    expect(text('.count')).toBe(label);
  });

  it('shows the end message and raises the reset for an empty list', () => {
    const { el, text, outputs } = setup({ places: [] });
    expect(el.querySelector('.list-header')).toBeNull();
    // The message and the button follow each other without a blank in the text content.
    expect(text('.end')).toBe("That's all, folks!(Reset filters)");
    el.querySelector<HTMLButtonElement>('.end .link')!.click();
    expect(outputs.reset).toHaveBeenCalledWith({ reset: true });
  });

  it('shows only a spinner while loading', () => {
    // A place is passed as well, to show that loading wins over a list that is already there.
    const { el } = setup({ places: [place('a')], isLoading: true });
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelector('.list-header')).toBeNull();
    expect(el.querySelector('app-place-card')).toBeNull();
    expect(el.querySelector('.end')).toBeNull();
  });

  it('offers the way back to the recommendations only when there are some', () => {
    const { el, set, outputs } = setup({ places: [place('a')] });
    expect(el.querySelector('.count ion-icon')).toBeNull();
    // The count can be clicked either way; without recommendations the click must raise nothing.
    el.querySelector<HTMLElement>('.count')!.click();
    expect(outputs.back).not.toHaveBeenCalled();

    set({ hasRecommendations: true });
    expect(el.querySelector('.count ion-icon')).not.toBeNull();
    el.querySelector<HTMLElement>('.count')!.click();
    expect(outputs.back).toHaveBeenCalledOnce();
  });

  it('sorts a copy, closes the menu and reports the choice, also when it is the current one', async () => {
    const places = [place('few', { likes: ['a'] }), place('many', { likes: ['a', 'b'] })];
    const { el, text, names, chooseSort, outputs } = setup({ places });
    expect(text('.sort-button')).toBe('Sort: Default');

    await chooseSort('Most Popular');
    expect(names()).toEqual(['Place many', 'Place few']);
    // The array belongs to the parent, so the component must leave its order alone.
    expect(places.map((p) => p._id)).toEqual(['few', 'many']);
    expect(el.querySelector('.sort-menu')).toBeNull();
    expect(text('.sort-button')).toBe('Sort: Most Popular');

    await chooseSort('Most Popular');
    // One inner array per emission: the second choice of the same option is reported too.
    expect(outputs.sort.mock.calls).toEqual([['popular'], ['popular']]);
  });

  it('marks the current option in the open menu', async () => {
    const { el, fixture, chooseSort } = setup({ places: [place('a')] });
    await chooseSort('Opening Time');
    // Choosing an option has closed the menu, so it has to be opened again to see the mark.
    el.querySelector<HTMLButtonElement>('.sort-button')!.click();
    fixture.detectChanges();
    expect(el.querySelector('.sort-option.active')!.textContent!.trim()).toBe('Opening Time');
  });

  it('shows a new list in the order chosen before', async () => {
    const { set, names, chooseSort, draw } = setup({ places: [place('a')] });
    // Chosen while the list has a single place, so the order seen later can only come from the
    // remembered choice.
    await chooseSort('Available Seats');
    set({ places: [place('one', { availableSeats: [1] }), place('three', { availableSeats: [1, 2, 3] })] });
    await draw();
    expect(names()).toEqual(['Place three', 'Place one']);
  });

  it('draws a long list in steps, and keeps what is drawn when only likes or the order change', async () => {
    // Long enough for a first step, two full further steps and a last one of only 3 cards.
    const places = Array.from({ length: FIRST_CARDS + 2 * MORE_CARDS + 3 }, (_, i) => place(`p${i}`));
    const { set, draw, cardCount, text, chooseSort } = setup({ places });
    expect(text('.count')).toBe(`${places.length} spaces`);
    // The first render draws no card at all, although the count above already gives the full
    // number.
    expect(cardCount()).toBe(0);
    await draw(1);
    expect(cardCount()).toBe(FIRST_CARDS);
    await draw(1);
    expect(cardCount()).toBe(FIRST_CARDS + MORE_CARDS);
    await draw();
    expect(cardCount()).toBe(places.length);

    // A new array with a new object for the first place, but the same ids in it. The cards must
    // still be there without another step.
    set({ places: places.map((p, i) => (i === 0 ? { ...p, isLiked: true } : p)) });
    expect(cardCount()).toBe(places.length);
    await chooseSort('Most Popular');
    expect(cardCount()).toBe(places.length);

    // All ids are new, so nothing drawn can be kept and the drawing starts again from zero.
    set({ places: places.slice(0, 20).map((p) => ({ ...p, _id: `other-${p._id}` })) });
    expect(cardCount()).toBe(0);
    await draw();
    expect(cardCount()).toBe(20);
  });

  describe('narrowed by the typed text', () => {
    const places = Array.from({ length: FIRST_CARDS + 2 * MORE_CARDS }, (_, i) => place(`p${i}`));
    const even = places.filter((_, i) => i % 2 === 0);
    // The places to hide, by id. Taking every second one leaves gaps all through the list, so a
    // mistake in the order or in the hiding shows up.
    const odd = new Set(places.filter((_, i) => i % 2 === 1).map((p) => p._id));
    const shownNames = (el: HTMLElement) =>
      [...el.querySelectorAll<HTMLElement>('app-place-card')].filter((card) => !card.hidden).map((card) => card.querySelector('.name')!.textContent!.trim());

    it('hides the cards narrowed out and counts only the others, then shows the very same cards again', async () => {
      const { set, draw, cardCount, el, text } = setup({ places });
      await draw();
      const cards = [...el.querySelectorAll('app-place-card')];

      set({ narrowedOut: odd });
      expect(shownNames(el)).toEqual(even.map((p) => p.name));
      expect(text('.count')).toBe(`${even.length} spaces`);
      // Narrowed-out cards stay in the document and are only hidden, which is what lets them
      // return without being drawn again.
      expect(cardCount()).toBe(places.length);

      // The text deleted again: every card is back at once, none drawn anew.
      set({ narrowedOut: new Set<string>() });
      expect(shownNames(el)).toEqual(places.map((p) => p.name));
      expect([...el.querySelectorAll('app-place-card')]).toEqual(cards);
      expect(text('.count')).toBe(`${places.length} spaces`);
    });

    it('says "That\'s all, folks!" when the text leaves nothing, and no card shows', async () => {
      const { set, draw, el, text } = setup({ places });
      await draw();
      set({ narrowedOut: new Set(places.map((p) => p._id)) });
      expect(el.querySelector('.list-header')).toBeNull();
      expect(shownNames(el)).toEqual([]);
      // The container is hidden as well, while its cards remain for when the text changes.
      expect(el.querySelector<HTMLElement>('.cards')!.hidden).toBe(true);
      expect(text('.end')).toBe("That's all, folks!(Reset filters)");

      // No drawing in between: the cards made before only have to be unhidden.
      set({ narrowedOut: odd });
      expect(el.querySelector('.end')).toBeNull();
      expect(shownNames(el)).toEqual(even.map((p) => p.name));
    });

    it('keeps to the sorted order when the text narrows a sorted list', async () => {
      // Gives 0 to 4 likes in turn, so p0, p5 and p10 tie at 0. Many ties make the expected order
      // depend on a stable sort.
      const liked = places.map((p, i) => ({ ...p, likes: Array.from({ length: i % 5 }, (_, n) => `u${n}`) }));
      const { set, draw, el, chooseSort } = setup({ places: liked });
      await chooseSort('Most Popular');
      set({ narrowedOut: odd });
      await draw();
      // Sorted over the full list and filtered afterwards, so narrowing must not disturb the order
      // of those left.
      const sortedEven = sortPlaces(liked, 'popular').filter((p) => !odd.has(p._id));
      expect(shownNames(el)).toEqual(sortedEven.map((p) => p.name));
    });

    it('draws only the places it shows when narrowed before they are drawn, and never leaves a gap', async () => {
      const { set, draw, cardCount, el } = setup({ places, narrowedOut: odd });
      await draw(1);
      expect(cardCount()).toBe(FIRST_CARDS);
      // The first step is spent on places that show: it reaches p0, p2, p4 and so on, not the
      // hidden ones between them.
      expect(shownNames(el)).toEqual(even.slice(0, FIRST_CARDS).map((p) => p.name));

      // Deleted before the rest is drawn: the shown cards stop at the first place still to draw.
      set({ narrowedOut: new Set<string>() });
      // p1 has no card yet, so the shown run ends after p0 even though p2 already has one. Showing
      // p2 now would make p1 push in before it later.
      expect(shownNames(el)).toEqual(['Place p0']);
      await draw();
      expect(shownNames(el)).toEqual(places.map((p) => p.name));
      expect(cardCount()).toBe(places.length);
    });

    it('takes down only the cards of places that left the list itself', async () => {
      const { set, draw, el } = setup({ places, narrowedOut: odd });
      await draw();
      // Kept to compare the element itself below: a card drawn anew for the same place would not
      // pass toBe.
      const second = el.querySelectorAll('app-place-card')[1];
      set({ places: places.slice(1) });
      expect(el.querySelectorAll('app-place-card')[0]).toBe(second);
      // p0 has left the list and p1 is still narrowed out, which makes p2 the first to show.
      expect(shownNames(el)[0]).toBe('Place p2');
    });
  });

  it('opens a tapped card at its space page and passes a heart tap up without opening', async () => {
    const { el, fixture, router, outputs, draw } = setup({ places: [place('ny-001')], currentUser: ann });
    await draw();
    el.querySelector<HTMLElement>('app-place-card .card')!.click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/discover/space/ny-001');

    // Forgets the navigation of the card tap, so that the last check speaks of the heart alone.
    router.navigateByUrl.mockClear();
    // The heart sits inside the card, so its click must not count as a tap on the card as well.
    el.querySelector<HTMLButtonElement>('app-place-card .heart')!.click();
    fixture.detectChanges();
    expect(outputs.like).toHaveBeenCalledWith(expect.objectContaining({ _id: 'ny-001' }));
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
