/*
 * Makes ion-action-sheet usable from templates and from code: bindings set its properties, and the
 * overlay calls are forwarded to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { UiElement } from './ui-element';

const inputs = [
  'animated',
  'backdropDismiss',
  'buttons',
  'cssClass',
  'enterAnimation',
  'header',
  'htmlAttributes',
  'isOpen',
  'keyboardClose',
  'leaveAnimation',
  'mode',
  'subHeader',
  'translucent',
  'trigger',
];
/**
 * These are called on the directive instance, not bound in a template, so they are passed to
 * ProxyCmp only.
 */
const methods = ['present', 'dismiss', 'onDidDismiss', 'onWillDismiss'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-action-sheet', inputs })
export class IonActionSheet extends UiElement {}
export interface IonActionSheet extends Components.IonActionSheet {}
