/*
 * Wraps ion-loading for use inside a template, where isOpen or trigger can show it as an
 * alternative to calling present.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { UiElement } from './ui-element';

const inputs = [
  'animated',
  'backdropDismiss',
  'cssClass',
  'duration',
  'enterAnimation',
  'htmlAttributes',
  'isOpen',
  'keyboardClose',
  'leaveAnimation',
  'message',
  'mode',
  'showBackdrop',
  'spinner',
  'translucent',
  'trigger',
];
/**
 * These run on the element and return promises, so a caller that needs the result must await them.
 */
const methods = ['present', 'dismiss', 'onDidDismiss', 'onWillDismiss'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-loading', inputs })
export class IonLoading extends UiElement {}
export interface IonLoading extends Components.IonLoading {}
