/*
 * Wraps the tab bar element and offers itself as TAB_BAR, the token IonTabs queries. One inputs
 * list serves both decorators, keeping the bindable properties and those proxied to the element
 * the same.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';
import { TAB_BAR } from './tab-parts';
import { UiElement } from './ui-element';

const inputs = ['color', 'mode', 'selectedTab', 'translucent'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-tab-bar', inputs, providers: [{ provide: TAB_BAR, useExisting: IonTabBar }] })
export class IonTabBar extends UiElement {}
export interface IonTabBar extends Components.IonTabBar {}
