/*
 * Registers ion-checkbox and proxies its properties to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { UiElement } from './ui-element';

/**
 * When the checkbox is bound to a form, UiFormControl reads and writes 'checked'; 'value' does not
 * carry the on or off state.
 */
const inputs = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-checkbox', inputs })
export class IonCheckbox extends UiElement {}
export interface IonCheckbox extends Components.IonCheckbox {}
