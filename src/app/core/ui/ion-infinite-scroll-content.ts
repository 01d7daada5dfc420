/*
 * Registers ion-infinite-scroll-content and makes its spinner and text bindable, the part shown
 * inside ion-infinite-scroll while more items are being loaded.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { UiElement } from './ui-element';

const inputs = ['loadingSpinner', 'loadingText'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-infinite-scroll-content', inputs })
export class IonInfiniteScrollContent extends UiElement {}
export interface IonInfiniteScrollContent extends Components.IonInfiniteScrollContent {}
