import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { flagImageFor, getFlagCode } from './flags';

/**
 * A country's flag from the bundled pictures. Emoji flags are not drawn by
 * every system font, so the app never relies on them; a code without a
 * picture shows the code itself.
 */
@Component({
  selector: 'app-country-flag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (src() && !failed()) {
      <img [src]="src()" [alt]="name() || code()" (error)="failed.set(true)" />
    } @else {
      <span class="code" role="img" [attr.aria-label]="name() || code()">{{ code() }}</span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: var(--flag-size, 24px);
      height: var(--flag-size, 24px);
      border-radius: var(--flag-radius, 50%);
      overflow: hidden;
      flex: none;
      background: #e8ecef;
    }
    /* Over the picture, so a flag with white at its edge (Japan's) keeps its outline. */
    :host::after {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: inherit;
      box-shadow: inset 0 0 0 1px rgba(0, 0, 0, 0.1);
      pointer-events: none;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .code {
      font-size: calc(var(--flag-size, 24px) * 0.38);
      font-weight: 700;
      color: #4a5257;
      letter-spacing: 0.02em;
    }
  `,
})
export class CountryFlagComponent {
  /** The country code as regions and countries carry it ("UK" included). */
  readonly country = input<string | null | undefined>('');
  /** The country's name, read out in place of the picture. */
  readonly name = input<string | null | undefined>('');

  readonly code = computed(() => getFlagCode(this.country()));
  readonly src = computed(() => flagImageFor(this.country()));
  readonly failed = linkedSignal({ source: this.src, computation: () => false });
}
