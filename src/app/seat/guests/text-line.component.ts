import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TextPart } from './guest-texts';

/** One line of the guest price texts, its bold parts drawn bold; every part is set as text. */
@Component({
  selector: 'app-text-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (part of line(); track $index) {
      @if (part.bold) {
        <strong>{{ part.text }}</strong>
      } @else {
        {{ part.text }}
      }
    }
  `,
})
export class TextLineComponent {
  readonly line = input.required<readonly TextPart[]>();
}
