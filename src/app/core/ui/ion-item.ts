/*
 * Wraps ion-item for Angular templates, registering the element and forwarding property bindings
 * to it.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { UiElement } from './ui-element';

/**
 * Shared by both decorators: Directive makes a name bindable in templates, and ProxyCmp passes its
 * value on to the element.
 */
const inputs = [
  'button',
  'color',
  'detail',
  'detailIcon',
  'disabled',
  'download',
  'href',
  'lines',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-item', inputs })
export class IonItem extends UiElement {}
export interface IonItem extends Components.IonItem {}
