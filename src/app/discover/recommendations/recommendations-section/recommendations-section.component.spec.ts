import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RecommendationCategory as C } from '../../../core/environment';
import { Place } from '../../../core/models/place';
import { PlaceCardComponent } from '../../place-card/place-card.component';
import { ScrollableRowComponent } from '../../scrollable-row/scrollable-row.component';
import { DisplayCategory } from '../recommendation.models';
import { RecommendationsSectionComponent } from './recommendations-section.component';

function place(n: number): Place {
  return {
    _id: `p${n}`,
    name: `Place ${n}`,
    smallImages: [0, 1, 2].map((i) => ({ _id: `p${n}-${i}`, filePath: `/files/p${n}/${i}.svg` })),
    availableSeats: [{}],
    isOpen: true,
  };
}

const rows: DisplayCategory[] = [
  { category: C.NEARBY, title: 'Near You', places: [place(1), place(2)], imageIndexes: [0, 0] },
  { category: C.REFRESHMENTS, title: 'Coffee & Snacks', places: [place(1), place(3)], imageIndexes: [1, 0] },
];
const member = { _id: 'u1', email: 'a@example.com', firstName: 'A', lastName: 'B', role: 'customer' };

function setup(displayCategories: DisplayCategory[] = rows) {
  const fixture: ComponentFixture<RecommendationsSectionComponent> = TestBed.createComponent(RecommendationsSectionComponent);
  fixture.componentRef.setInput('displayCategories', displayCategories);
  fixture.componentRef.setInput('currentUser', member);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const cards = () => fixture.debugElement.queryAll(By.directive(PlaceCardComponent));
  const emitted = { categories: [] as DisplayCategory[], places: [] as Place[], likes: [] as Place[] };
  fixture.componentInstance.categoryClicked.subscribe((row) => emitted.categories.push(row));
  fixture.componentInstance.placeClicked.subscribe((clicked) => emitted.places.push(clicked));
  fixture.componentInstance.likeClicked.subscribe((liked) => emitted.likes.push(liked));
  return { fixture, el, cards, emitted };
}

describe('RecommendationsSectionComponent', () => {
  it('draws one row per category in order, titled, with a compact card per place', () => {
    const { el, cards, fixture } = setup();
    expect([...el.querySelectorAll('.title')].map((title) => title.textContent!.trim())).toEqual(['Near You', 'Coffee & Snacks']);
    const rowComponents = fixture.debugElement.queryAll(By.directive(ScrollableRowComponent));
    expect(rowComponents.map((row) => {
      const component = row.componentInstance as ScrollableRowComponent;
      return [component.gap(), component.itemWidth(), component.showArrows()];
    })).toEqual([
      [16, 220, true],
      [16, 220, true],
    ]);
    const inputs = cards().map((card) => {
      const component = card.componentInstance as PlaceCardComponent;
      return [component.place()._id, component.imageIndex(), component.compact(), component.user()?._id];
    });
    expect(inputs).toEqual([
      ['p1', 0, true, 'u1'],
      ['p2', 0, true, 'u1'],
      ['p1', 1, true, 'u1'],
      ['p3', 0, true, 'u1'],
    ]);
  });

  it('draws nothing without rows', () => {
    const { el } = setup([]);
    expect(el.querySelector('app-scrollable-row')).toBeNull();
  });

  it('reports a tapped title with its row', () => {
    const { el, emitted } = setup();
    el.querySelectorAll<HTMLElement>('.title')[1].click();
    expect(emitted.categories).toEqual([rows[1]]);
  });

  it('reports a tapped card with its place, and a tapped heart as a like only', () => {
    const { cards, emitted } = setup();
    const third = cards()[2].nativeElement as HTMLElement;
    third.querySelector<HTMLElement>('.name')!.click();
    expect(emitted.places).toEqual([rows[1].places[0]]);

    third.querySelector<HTMLElement>('.heart')!.click();
    expect(emitted.likes).toEqual([rows[1].places[0]]);
    expect(emitted.places).toHaveLength(1);
  });
});
