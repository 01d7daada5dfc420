/*
 * Registers ion-infinite-scroll and proxies its settings to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { UiElement } from './ui-element';

const inputs = ['disabled', 'position', 'threshold'];
/**
 * A handler of ionInfinite must call this once its items are loaded; until then the element stays
 * in its loading state.
 */
const methods = ['complete'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-infinite-scroll', inputs })
export class IonInfiniteScroll extends UiElement {}
export interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
