import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

export const JOINED_STAR_IMAGE = 'assets/images/joined-star.png';

/**
 * A list row: a picture at the left and up to three lines of text at the right. It knows nothing of
 * the record behind it; the screen passes the texts in and handles the tap.
 */
@Component({
  selector: 'app-grid-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './grid-item.component.html',
  styleUrl: './grid-item.component.scss',
})
export class GridItemComponent {
  readonly image = input<string | null | undefined>(undefined);
  readonly title = input<string | null | undefined>(undefined);
  readonly description = input<string | null | undefined>(undefined);
  readonly description2 = input<string | null | undefined>(undefined);
  readonly starred = input<boolean | null | undefined>(false);

  readonly itemClicked = output<Event>();

  protected readonly starImage = JOINED_STAR_IMAGE;

  /** The paragraph stands only when one of its two lines has text, so an empty one takes no room. */
  readonly hasDescription = computed(() => !!this.description() || !!this.description2());

  onItemClicked(event: Event): void {
    this.itemClicked.emit(event);
  }
}
