/*
 * Wraps ion-toast for use inside a template, forwarding its inputs and overlay methods to the
 * element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { UiElement } from './ui-element';

/**
 * duration is in milliseconds, so 2000 hides the toast after two seconds; 0 keeps it until
 * dismissed.
 */
const inputs = [
  'animated',
  'buttons',
  'color',
  'cssClass',
  'duration',
  'enterAnimation',
  'header',
  'htmlAttributes',
  'icon',
  'isOpen',
  'keyboardClose',
  'layout',
  'leaveAnimation',
  'message',
  'mode',
  'position',
  'positionAnchor',
  'swipeGesture',
  'translucent',
  'trigger',
];
/**
 * onDidDismiss resolves after the toast has closed, onWillDismiss as closing begins.
 */
const methods = ['present', 'dismiss', 'onDidDismiss', 'onWillDismiss'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-toast', inputs })
export class IonToast extends UiElement {}
export interface IonToast extends Components.IonToast {}
