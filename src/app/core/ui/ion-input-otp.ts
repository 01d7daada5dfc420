/*
 * Registers ion-input-otp and proxies its settings and setFocus to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input-otp.js';
import { UiElement } from './ui-element';

/**
 * With type 'number' and a form binding, UiFormControl gives the form a number, so '0123' arrives
 * as 123 and an empty value as null.
 */
const inputs = [
  'autocapitalize',
  'color',
  'disabled',
  'fill',
  'inputmode',
  'length',
  'pattern',
  'readonly',
  'separators',
  'shape',
  'size',
  'type',
  'value',
];
const methods = ['setFocus'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-input-otp', inputs })
export class IonInputOtp extends UiElement {}
export interface IonInputOtp extends Components.IonInputOtp {}
