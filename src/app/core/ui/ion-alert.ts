/*
 * Registers ion-alert and wraps it in a directive that forwards property bindings and overlay
 * calls to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { UiElement } from './ui-element';

/**
 * The entry 'inputs' is a property of the alert itself, for the fields it shows; it does not refer
 * to this constant.
 */
const inputs = [
  'animated',
  'backdropDismiss',
  'buttons',
  'cssClass',
  'enterAnimation',
  'header',
  'htmlAttributes',
  'inputs',
  'isOpen',
  'keyboardClose',
  'leaveAnimation',
  'message',
  'mode',
  'subHeader',
  'translucent',
  'trigger',
];
const methods = ['present', 'dismiss', 'onDidDismiss', 'onWillDismiss'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-alert', inputs })
export class IonAlert extends UiElement {}
export interface IonAlert extends Components.IonAlert {}
