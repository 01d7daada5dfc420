/*
 * Wraps ion-refresher for Angular, forwarding its pull settings and its methods to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { UiElement } from './ui-element';

const inputs = ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'];
/**
 * A refresh stays open until complete is called, so a handler must also call it when loading
 * fails.
 */
const methods = ['complete', 'cancel', 'getProgress'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-refresher', inputs })
export class IonRefresher extends UiElement {}
export interface IonRefresher extends Components.IonRefresher {}
