import { Signal, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { Observable, map, takeUntil } from 'rxjs';
import { PageLifetime } from '../../core/lifetime/page-lifetime';

/**
 * What a sign-in sheet keeps of its form: whether the fields pass (the main button's only gate)
 * and whether it is being sent. Made in a field initializer of a sheet that provides its
 * `PageLifetime`; what it sends ends with the sheet.
 */
export class SheetForm {
  readonly valid: Signal<boolean>;
  readonly submitted = signal(false);
  private readonly lifetime = inject(PageLifetime);

  constructor(form: AbstractControl) {
    this.valid = toSignal(form.statusChanges.pipe(map((status) => status === 'VALID')), { initialValue: form.valid });
  }

  /**
   * Sends what `request` makes, unless a send is still under way; the answer is dropped once the
   * sheet is gone. The callbacks clear `submitted` when the sheet may be used again.
   */
  send<T>(request: () => Observable<T>, answer: { next: (value: T) => void; error: () => void }): void {
    if (this.submitted()) return;
    this.submitted.set(true);
    request().pipe(takeUntil(this.lifetime.onDestroy$)).subscribe(answer);
  }
}
