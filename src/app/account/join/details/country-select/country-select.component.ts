import { ChangeDetectionStrategy, Component, ElementRef, computed, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ui/ion-button';
import { IonIcon } from '@ui/ion-icon';
import { IonModal } from '@ui/ion-modal';
import { addIcons } from 'ionicons';
import { checkmark, chevronExpand, close } from 'ionicons/icons';
import { CountryFlagComponent } from '../../../../core/country-flag/country-flag.component';
import { shortNameBesideFlag } from '../../../../core/country-flag/flags';
import { Country } from '../../../../core/models/country';
import { sameCountry } from '../details-form';

export interface CountryOption {
  country: Country;
  /** The short name with its flag drawn as the picture beside it: the code. */
  code: string;
  label: string;
}

/**
 * The join form's country field. Each option shows the country's flag picture, its short name and
 * its name: the UI kit's select draws options as plain text, and an emoji flag is not drawn by every
 * system font, so the list is a sheet of our own.
 */
@Component({
  selector: 'app-country-select',
  imports: [IonModal, IonButton, IonIcon, CountryFlagComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './country-select.component.html',
  styleUrl: './country-select.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CountrySelectComponent), multi: true }],
  host: { '[class.has-focus]': 'isOpen()', '[class.disabled]': 'disabled()' },
})
export class CountrySelectComponent implements ControlValueAccessor {
  readonly options = input<Country[]>([]);
  readonly placeholder = input('Country');
  readonly header = input('Your country');

  readonly value = signal<Country | null>(null);
  readonly disabled = signal(false);
  readonly isOpen = signal(false);

  readonly rows = computed<CountryOption[]>(() =>
    this.options().map((country) => {
      const code = shortNameBesideFlag(country.shortName, country.slug);
      return { country, code, label: `${country.name} (${code})` };
    }),
  );
  readonly triggerLabel = computed(() => {
    const chosen = this.value();
    return chosen ? `${this.placeholder()}: ${chosen.name}` : this.placeholder();
  });

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private onChange: (value: Country | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ checkmark, chevronExpand, close });
  }

  isChosen(country: Country): boolean {
    return sameCountry(country, this.value());
  }

  open(): void {
    if (!this.disabled()) this.isOpen.set(true);
  }

  choose(country: Country): void {
    this.value.set(country);
    this.onChange(country);
    this.isOpen.set(false);
  }

  /** The sheet opens on the chosen country (focusing it scrolls it into view), so a long list needs no hunting. */
  onPresented(event: Event): void {
    const sheet = event.target as HTMLElement;
    (sheet.querySelector<HTMLElement>('.option.chosen') ?? sheet.querySelector<HTMLElement>('.option'))?.focus();
  }

  onDismissed(): void {
    this.isOpen.set(false);
    this.onTouched();
    this.host.querySelector<HTMLElement>('.trigger')?.focus();
  }

  writeValue(value: Country | null): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: Country | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
