/*
 * Registers Ionic's toggle element when the class is decorated, and lets templates bind the listed
 * inputs, which ProxyCmp forwards to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { UiElement } from './ui-element';

const inputs = [
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-toggle', inputs })
export class IonToggle extends UiElement {}
/**
 * Merges with the class of the same name, so the forwarded members are typed although its body is
 * empty.
 */
export interface IonToggle extends Components.IonToggle {}
