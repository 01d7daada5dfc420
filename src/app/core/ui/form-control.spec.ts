/*
 * Exercises the bridge between Angular forms and the Ionic elements through one host component
 * that uses both reactive controls and ngModel. Values are checked in both directions: from the
 * form to element properties, and from element events back to the form. The rest covers the
 * disabled state, the state classes on a field and its item, and bound inputs that must reach the
 * element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { UiFormControl } from './form-control';
import { IonCheckbox } from './ion-checkbox';
import { IonInput } from './ion-input';
import { IonItem } from './ion-item';
import { IonRadio } from './ion-radio';
import { IonRadioGroup } from './ion-radio-group';
import { IonSelect } from './ion-select';
import { IonToggle } from './ion-toggle';

/**
 * The e-mail field alone sits in an item, so that the classes mirrored onto the item can be
 * checked. The toggle stands outside the form because it is bound with ngModel.
 */
@Component({
  imports: [
    ReactiveFormsModule,
    FormsModule,
    IonItem,
    IonInput,
    IonCheckbox,
    IonToggle,
    IonSelect,
    IonRadioGroup,
    IonRadio,
    UiFormControl,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <ion-item>
        <ion-input formControlName="email" [label]="emailLabel()"></ion-input>
      </ion-item>
      <ion-input formControlName="seats" type="number"></ion-input>
      <ion-checkbox formControlName="agreed"></ion-checkbox>
      <ion-select formControlName="region"></ion-select>
      <ion-radio-group formControlName="size"><ion-radio value="s"></ion-radio></ion-radio-group>
    </form>
    <ion-toggle [(ngModel)]="notify"></ion-toggle>
  `,
})
class FormHost {
  /**
   * Seats allows null because an emptied number field reports null. The e-mail starts empty and
   * required, so its control is invalid from the outset.
   */
  readonly form = TestBed.inject(NonNullableFormBuilder).group({
    email: ['', Validators.required],
    seats: [2 as number | null],
    agreed: [false],
    region: ['new-york'],
    size: [''],
  });
  readonly emailLabel = signal('E-mail');
  /**
   * A plain property, not a signal: the two-way ngModel binding assigns to it directly.
   */
  notify = true;
}

/**
 * The element properties the tests read and set, whichever kind of control it is.
 */
type FormElement = HTMLElement & { value: unknown; checked: boolean; disabled: boolean; label?: string };

async function setup() {
  const fixture = TestBed.createComponent(FormHost);
  fixture.detectChanges();
  // ngModel writes its first value asynchronously, so the host has to settle before a test looks
  // at the elements.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // The cast hides a null result, so a selector that matches nothing fails at the first property
  // access.
  const field = (selector: string) => root.querySelector(selector) as FormElement;
  /** What the element does when the member types, ticks or picks. */
  const emit = (el: Element, name: 'ionInput' | 'ionChange' | 'ionBlur') =>
    el.dispatchEvent(new CustomEvent(name, { bubbles: true }));
  // The state classes are checked a frame after change detection; resolving in an animation frame
  // callback lets the tests wait for that.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return { fixture, form: fixture.componentInstance.form, field, emit, nextFrame };
}

describe('UiFormControl', () => {
  it('writes the form values into the elements: value, or checked for a checkbox and a toggle', async () => {
    const { fixture, form, field } = await setup();
    expect(field('ion-input[formControlName=email]').value).toBe('');
    // The number arrives as the number 2, not as text.
    expect(field('ion-input[formControlName=seats]').value).toBe(2);
    expect(field('ion-select').value).toBe('new-york');

    // The elements are checked right after the patch, with no change detection between: reactive
    // controls write to their elements synchronously.
    form.patchValue({ email: 'ann@example.com', agreed: true });
    expect(field('ion-input[formControlName=email]').value).toBe('ann@example.com');
    expect(field('ion-checkbox[formControlName=agreed]').checked).toBe(true);

    await fixture.whenStable();
    expect(field('ion-toggle').checked).toBe(true);
  });

  it('reads what the member enters, on the event each kind of control reports it with', async () => {
    const { form, field, emit } = await setup();
    const email = field('ion-input[formControlName=email]');
    email.value = 'ann@example.com';
    // A text field reports typing through ionInput, so ionChange must leave the form as it was,
    // still holding the empty text.
    emit(email, 'ionChange');
    expect(form.value.email).toBe('');
    emit(email, 'ionInput');
    expect(form.value.email).toBe('ann@example.com');

    const agreed = field('ion-checkbox[formControlName=agreed]');
    // The property is set before the event because the form reads the element's state when the
    // event arrives, and the event itself carries no detail.
    agreed.checked = true;
    emit(agreed, 'ionChange');
    expect(form.value.agreed).toBe(true);

    const size = field('ion-radio-group');
    // A radio group reports one value for the whole group, so the event comes from the group and
    // not from the single radio.
    size.value = 's';
    emit(size, 'ionChange');
    expect(form.value.size).toBe('s');
  });

  it('hands a number field numbers, and null when it is emptied', async () => {
    const { form, field, emit } = await setup();
    const seats = field('ion-input[formControlName=seats]');
    // The element holds text even for type "number": "4" must reach the form as 4, and the empty
    // text as null rather than 0.
    seats.value = '4';
    emit(seats, 'ionInput');
    expect(form.value.seats).toBe(4);
    seats.value = '';
    emit(seats, 'ionInput');
    expect(form.value.seats).toBeNull();
  });

  it('binds ngModel too', async () => {
    const { fixture, field, emit } = await setup();
    const toggle = field('ion-toggle');
    // Lets the initial true be written first; otherwise that late write could overwrite the false
    // set below.
    await fixture.whenStable();
    toggle.checked = false;
    emit(toggle, 'ionChange');
    expect(fixture.componentInstance.notify).toBe(false);
  });

  it('disables the element with its control', async () => {
    const { form, field } = await setup();
    // The control's own method is used, so the disabled state has to travel from the form to the
    // element.
    form.controls.agreed.disable();
    expect(field('ion-checkbox[formControlName=agreed]').disabled).toBe(true);
    form.controls.agreed.enable();
    expect(field('ion-checkbox[formControlName=agreed]').disabled).toBe(false);
  });

  it("marks the control touched on blur and mirrors the form's state as Ionic's classes, on the field and its item", async () => {
    const { fixture, form, field, emit, nextFrame } = await setup();
    const email = field('ion-input[formControlName=email]');
    // Nothing was typed, so the control becomes touched but stays pristine, and the empty required
    // value keeps it invalid.
    emit(email, 'ionBlur');
    expect(form.controls.email.touched).toBe(true);
    // Change detection comes first, then the frame; the classes are read after both.
    fixture.detectChanges();
    await nextFrame();
    // Filtering by prefix and comparing the whole list also proves that the opposite classes, such
    // as ion-valid, are absent.
    expect([...email.classList].filter((name) => name.startsWith('ion-')).sort()).toEqual([
      'ion-invalid',
      'ion-pristine',
      'ion-touched',
    ]);
    expect(email.closest('ion-item')!.classList).toContain('ion-invalid');

    // A valid value must swap the classes, not add to them: ion-valid appears and ion-invalid
    // goes. The item also learns that its field holds a value.
    form.controls.email.setValue('ann@example.com');
    fixture.detectChanges();
    await nextFrame();
    expect(email.classList).toContain('ion-valid');
    expect(email.classList).not.toContain('ion-invalid');
    expect(email.closest('ion-item')!.classList).toContain('item-has-value');
  });

  it('passes bound inputs on to the element itself', async () => {
    const { fixture, field } = await setup();
    expect(field('ion-input[formControlName=email]').label).toBe('E-mail');
    // Changing the signal tests that later updates reach the element too, not just the first
    // binding.
    fixture.componentInstance.emailLabel.set('Work e-mail');
    await fixture.whenStable();
    expect(field('ion-input[formControlName=email]').label).toBe('Work e-mail');
  });
});
