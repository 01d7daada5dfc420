import { TestBed } from '@angular/core/testing';
import { SearchInputComponent } from './search-input.component';

function setup() {
  TestBed.configureTestingModule({ imports: [SearchInputComponent] });
  const fixture = TestBed.createComponent(SearchInputComponent);
  fixture.detectChanges();
  const input = fixture.componentInstance;
  const events: unknown[] = [];
  input.searchTextChanged.subscribe((text) => events.push(['text', text]));
  input.selectLocation.subscribe((item) => events.push(['select', item]));
  return { fixture, input, events };
}

describe('SearchInputComponent', () => {
  it('reports every typed text as it is', () => {
    const { input, events } = setup();
    input.searchLocation('Cop');
    input.searchLocation(null);
    expect(events).toEqual([
      ['text', 'Cop'],
      ['text', ''],
    ]);
  });

  it('asks for a reload when its clear button empties it, but not when the page clears it', () => {
    const { input, events } = setup();
    input.searchLocation('Cop');
    input.cleanSelectedItem();
    input.searchLocation('Lin');
    input.clearSearch();
    expect(events).toEqual([
      ['text', 'Cop'],
      ['select', null],
      ['text', ''],
      ['text', 'Lin'],
      ['text', ''],
    ]);
    expect(input.searchInputValue()).toBe('');
  });
});
