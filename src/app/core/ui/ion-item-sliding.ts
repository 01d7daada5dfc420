/*
 * Wraps ion-item-sliding for Angular, with one input to bind and element methods callable on the
 * directive.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { UiElement } from './ui-element';

const inputs = ['disabled'];
/**
 * ProxyCmp forwards just these names; another would still compile through the merged interface.
 */
const methods = ['getOpenAmount', 'getSlidingRatio', 'open', 'close', 'closeOpened'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-item-sliding', inputs })
export class IonItemSliding extends UiElement {}
export interface IonItemSliding extends Components.IonItemSliding {}
