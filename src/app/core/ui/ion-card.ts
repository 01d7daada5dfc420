/*
 * Registers ion-card and exposes its properties to templates, including the link and routing ones.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { UiElement } from './ui-element';

/**
 * The names must match the element's own property names, since ProxyCmp uses each one unchanged as
 * the key on the element.
 */
const inputs = [
  'button',
  'color',
  'disabled',
  'download',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-card', inputs })
export class IonCard extends UiElement {}
export interface IonCard extends Components.IonCard {}
