/*
 * Registers ion-fab-list and makes activated and side bindable, so a template can open the list
 * and choose where it unfolds.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab-list.js';
import { UiElement } from './ui-element';

const inputs = ['activated', 'side'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-fab-list', inputs })
export class IonFabList extends UiElement {}
export interface IonFabList extends Components.IonFabList {}
