import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonSearchbar } from '@ui/ion-searchbar';
import { Region } from '../../../core/models/region';
import { SearchItem } from '../search-item';

/**
 * The search field of a discover tab. For now it narrows the list shown by
 * name as the member types; the server search and the region chooser come
 * with their own work, behind the same inputs and outputs.
 */
@Component({
  selector: 'app-search-input',
  imports: [IonSearchbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-searchbar
      class="search-bar"
      placeholder="Search"
      inputmode="search"
      enterkeyhint="search"
      [debounce]="0"
      [value]="searchInputValue()"
      (ionInput)="searchLocation($event.detail.value)"
      (ionClear)="cleanSelectedItem()"
    ></ion-searchbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .search-bar {
      --background: #fff;
      --border-radius: 12px;
      --box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08);
      --placeholder-color: #8a9196;
      padding: 4px 16px 8px;
    }
  `,
})
export class SearchInputComponent {
  readonly regions = input<Region[]>([]);
  readonly dropdownTrigger = input(0);

  readonly selectLocation = output<SearchItem | null>();
  readonly searchTextChanged = output<string>();

  readonly searchInputValue = signal('');

  searchLocation(text: string | null | undefined): void {
    const value = text ?? '';
    this.searchInputValue.set(value);
    this.searchTextChanged.emit(value);
  }

  /** The bar's clear button: the page reloads the region's list on the null. */
  cleanSelectedItem(): void {
    this.searchInputValue.set('');
    this.selectLocation.emit(null);
    this.searchTextChanged.emit('');
  }

  /** Empties the field from outside, without asking the page to reload. */
  clearSearch(): void {
    this.searchInputValue.set('');
    this.searchTextChanged.emit('');
  }
}
