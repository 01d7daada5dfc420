/*
 * Registers ion-fab-button and forwards its bindings to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { UiElement } from './ui-element';

/**
 * The same array feeds both decorators below, so the inputs Angular accepts and the accessors that
 * receive them cannot drift apart.
 */
const inputs = [
  'activated',
  'closeIcon',
  'color',
  'disabled',
  'download',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'show',
  'size',
  'target',
  'translucent',
  'type',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-fab-button', inputs })
export class IonFabButton extends UiElement {}
export interface IonFabButton extends Components.IonFabButton {}
