/*
 * Wraps ion-picker-legacy, the overlay form of the picker, whose columns and buttons are passed in
 * as data rather than written as child elements.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-picker-legacy.js';
import { UiElement } from './ui-element';

const inputs = [
  'animated',
  'backdropDismiss',
  'buttons',
  'columns',
  'cssClass',
  'duration',
  'enterAnimation',
  'htmlAttributes',
  'isOpen',
  'keyboardClose',
  'leaveAnimation',
  'mode',
  'showBackdrop',
  'trigger',
];
/**
 * Besides the overlay calls, getColumn looks up a column by its name and returns a promise.
 */
const methods = ['present', 'dismiss', 'onDidDismiss', 'onWillDismiss', 'getColumn'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-picker-legacy', inputs })
export class IonPickerLegacy extends UiElement {}
export interface IonPickerLegacy extends Components.IonPickerLegacy {}
