/*
 * Tests the country field through a real reactive form: what the trigger and the list show, how a
 * tapped country reaches the control, and the disabled state. setup() renders the host and hands
 * back functions that query the DOM afresh, since the options exist only while the sheet is open.
 * Opening and closing are asynchronous, so the tests wait for the DOM before going on.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideUiKit } from '@ui/provide-ui-kit';
import { Country } from '../../../../core/models/country';
import { CountrySelectComponent } from './country-select.component';

const US: Country = { slug: 'US', name: 'United States', shortName: '\u{1F1FA}\u{1F1F8} US' };
/**
 * Slug and flag differ here: the flag characters spell GB, so the expected picture is GB.svg while
 * the code beside it stays UK.
 */
const UK: Country = { slug: 'UK', name: 'United Kingdom', shortName: '\u{1F1EC}\u{1F1E7} UK' };
const ES: Country = { slug: 'ES', name: 'Spain', shortName: '\u{1F1EA}\u{1F1F8} ES' };

@Component({
  imports: [ReactiveFormsModule, CountrySelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-country-select [formControl]="country" [options]="options"></app-country-select>`,
})
class FormHost {
  readonly country = new FormControl<Country | null>(null);
  options = [US, UK, ES];
}

async function setup(chosen: Country | null) {
  TestBed.configureTestingModule({ providers: [provideUiKit({ mode: 'ios', animated: false })] });
  const fixture = TestBed.createComponent(FormHost);
  // Set before the first render, so the field receives its value through writeValue() rather than
  // a tap.
  fixture.componentInstance.country.setValue(chosen);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const trigger = () => el.querySelector<HTMLButtonElement>('.trigger')!;
  // Searched from the document, because an Ionic modal moves its element out of the place it was
  // declared in.
  const options = () => [...document.querySelectorAll<HTMLButtonElement>('ion-modal .option')];
  // Open once the sheet has presented (it then focuses an option): a tap on an option drawn but not yet
  // shown is one no member can make, and on a loaded machine the sheet's element may not be upgraded yet.
  const open = async () => {
    trigger().click();
    await vi.waitFor(() => expect(document.activeElement?.classList.contains('option')).toBe(true), { timeout: 5_000 });
  };
  return { fixture, el, trigger, options, open, control: fixture.componentInstance.country };
}

describe('CountrySelectComponent', () => {
  it('lists each country by its flag picture, short name and name, the chosen one marked', async () => {
    const { open, options, trigger } = await setup(UK);
    expect(trigger().textContent!.trim()).toBe('UK');
    expect(trigger().querySelector('app-country-flag img')!.getAttribute('src')).toBe('assets/images/country-flag/GB.svg');
    expect(trigger().getAttribute('aria-label')).toBe('Country: United Kingdom');

    await open();
    expect(options().map((row) => [row.querySelector('img')!.getAttribute('src'), row.querySelector('.code')!.textContent, row.querySelector('.name')!.textContent])).toEqual([
      ['assets/images/country-flag/US.svg', 'US', 'United States'],
      ['assets/images/country-flag/GB.svg', 'UK', 'United Kingdom'],
      ['assets/images/country-flag/ES.svg', 'ES', 'Spain'],
    ]);
    expect(options().map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(options()[2].getAttribute('aria-label')).toBe('Spain (ES)');
  });

  it('takes the tapped country into the form and closes; closing without a tap changes nothing', async () => {
    const { open, options, control, fixture, trigger } = await setup(null);
    expect(trigger().textContent!.trim()).toBe('Country');

    await open();
    options()[2].click();
    await vi.waitFor(() => expect(document.querySelector('ion-modal .option')).toBeNull(), { timeout: 5_000 });
    await fixture.whenStable();
    // toBe holds because choose() passes on the very object from `options`.
    expect(control.value).toBe(ES);
    // choose() does not mark the control as touched; onDismissed() does, once the sheet has
    // closed.
    expect(control.touched).toBe(true);
    expect(trigger().textContent!.trim()).toBe('ES');

    await open();
    // Dismissed on the element itself, so choose() does not run and the earlier pick must survive.
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss();
    await vi.waitFor(() => expect(document.querySelector('ion-modal .option')).toBeNull(), { timeout: 5_000 });
    expect(control.value).toBe(ES);
  });

  it('does not open while the form has it disabled', async () => {
    const { control, fixture, trigger } = await setup(US);
    control.disable();
    await fixture.whenStable();
    // setDisabledState() has to reach the trigger's own disabled property, which keeps the browser
    // from delivering a tap.
    expect(trigger().disabled).toBe(true);
  });
});
