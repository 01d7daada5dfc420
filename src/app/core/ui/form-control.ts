import { AfterViewInit, DestroyRef, Directive, ElementRef, Injector, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';

type FormElement = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean; type?: string };

/** These hold their state in `checked`; every other control in `value`. */
const CHECKED_TAGS = ['ION-CHECKBOX', 'ION-TOGGLE'];
/** These report every keystroke or drag step on `ionInput`; the others a settled choice on `ionChange`. */
const INPUT_EVENT_TAGS = ['ION-INPUT', 'ION-INPUT-OTP', 'ION-TEXTAREA', 'ION-SEARCHBAR', 'ION-RANGE'];
const STATUS_CLASSES = ['valid', 'invalid', 'touched', 'untouched', 'dirty', 'pristine'];

/**
 * Binds `formControlName`, `formControl` and `ngModel` on the UI kit's form controls. It lives
 * apart from the element directives so that a screen without forms never loads the forms package.
 */
@Directive({
  selector:
    'ion-input[formControlName],ion-input[formControl],ion-input[ngModel],' +
    'ion-input-otp[formControlName],ion-input-otp[formControl],ion-input-otp[ngModel],' +
    'ion-textarea[formControlName],ion-textarea[formControl],ion-textarea[ngModel],' +
    'ion-searchbar[formControlName],ion-searchbar[formControl],ion-searchbar[ngModel],' +
    'ion-checkbox[formControlName],ion-checkbox[formControl],ion-checkbox[ngModel],' +
    'ion-toggle[formControlName],ion-toggle[formControl],ion-toggle[ngModel],' +
    'ion-select[formControlName],ion-select[formControl],ion-select[ngModel],' +
    'ion-segment[formControlName],ion-segment[formControl],ion-segment[ngModel],' +
    'ion-datetime[formControlName],ion-datetime[formControl],ion-datetime[ngModel],' +
    'ion-radio-group[formControlName],ion-radio-group[formControl],ion-radio-group[ngModel],' +
    'ion-range[formControlName],ion-range[formControl],ion-range[ngModel]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => UiFormControl), multi: true }],
  host: {
    '(ionInput)': 'onElementEvent($event, "ionInput")',
    '(ionChange)': 'onElementEvent($event, "ionChange")',
    '(ionBlur)': 'onBlur($event)',
  },
})
export class UiFormControl implements ControlValueAccessor, AfterViewInit {
  private readonly el: FormElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly usesChecked = CHECKED_TAGS.includes(this.el.tagName);
  private readonly valueEvent = INPUT_EVENT_TAGS.includes(this.el.tagName) ? 'ionInput' : 'ionChange';
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;

  ngAfterViewInit(): void {
    // The form's status classes (ng-invalid, ng-touched…) are mirrored as Ionic's, which style the field and its item.
    const control = this.injector.get(NgControl, null, { self: true })?.control;
    if (!control) return;
    const subscription = control.events.subscribe(() => this.syncStatusClasses());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    this.syncStatusClasses();
  }

  writeValue(value: unknown): void {
    this.lastValue = value;
    if (this.usesChecked) this.el.checked = value as boolean;
    else this.el.value = value;
    this.syncStatusClasses();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el.disabled = disabled;
  }

  onElementEvent(event: Event, name: string): void {
    // Only the control's own events count, not those of controls inside it that bubble through.
    if (event.target !== this.el || name !== this.valueEvent) return;
    const value = this.usesChecked ? this.el.checked : this.el.value;
    if (value === this.lastValue) return;
    this.lastValue = value;
    this.onChange(this.isNumberField() ? toNumber(value) : value);
    this.syncStatusClasses();
  }

  onBlur(event: Event): void {
    const target = event.target as HTMLElement | null;
    // A radio's blur counts for the group it belongs to.
    if (target === this.el || target?.closest('ion-radio-group') === this.el) {
      this.onTouched();
      this.syncStatusClasses();
    }
  }

  private isNumberField(): boolean {
    return (this.el.tagName === 'ION-INPUT' || this.el.tagName === 'ION-INPUT-OTP') && this.el.type === 'number';
  }

  /** After the next frame, once the view has written the form's own classes. */
  private syncStatusClasses(): void {
    requestAnimationFrame(() => {
      const classes = STATUS_CLASSES.filter((name) => this.el.classList.contains(`ng-${name}`));
      setStatusClasses(this.el, classes);
      const item = this.el.closest('ion-item');
      if (item) {
        const value = this.el.value;
        const hasValue = value !== null && value !== undefined && String(value).length > 0;
        setStatusClasses(item, classes);
        item.classList.toggle('item-has-value', hasValue);
      }
    });
  }
}

function setStatusClasses(element: Element, present: string[]): void {
  for (const name of STATUS_CLASSES) element.classList.toggle(`ion-${name}`, present.includes(name));
}

function toNumber(value: unknown): number | null {
  return value === '' || value === null || value === undefined ? null : parseFloat(String(value));
}
