/*
 * Wraps the tab element and offers itself as TAB. IonTabs queries that token and draws its own
 * outlet only when it finds no tabs; setActive is proxied to the element as a method.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab.js';
import { TAB } from './tab-parts';
import { UiElement } from './ui-element';

const inputs = ['component', 'tab'];
const methods = ['setActive'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-tab', inputs, providers: [{ provide: TAB, useExisting: IonTab }] })
export class IonTab extends UiElement {}
export interface IonTab extends Components.IonTab {}
