/*
 * Registers ion-fab and proxies its position and activated state, along with the close call, which
 * code can use to shut an open list.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { UiElement } from './ui-element';

const inputs = ['activated', 'edge', 'horizontal', 'vertical'];
const methods = ['close'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-fab', inputs })
export class IonFab extends UiElement {}
export interface IonFab extends Components.IonFab {}
