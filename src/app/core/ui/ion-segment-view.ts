/*
 * Wraps ion-segment-view, the container for segment contents, so that Angular templates can bind
 * disabled and swipeGesture as properties of the element that ProxyCmp registers.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-view.js';
import { UiElement } from './ui-element';

const inputs = ['disabled', 'swipeGesture'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-segment-view', inputs })
export class IonSegmentView extends UiElement {}
export interface IonSegmentView extends Components.IonSegmentView {}
