import { Directive, ElementRef, NgZone, inject } from '@angular/core';

/**
 * The base of our element directives. `ProxyCmp` forwards their inputs and methods to
 * the element itself (`el`); the directive owns no view, so what a template puts inside
 * the element stays part of that template.
 */
@Directive()
export abstract class UiElement {
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly z = inject(NgZone);
}
