/*
 * Wraps ion-list for Angular, forwarding its inputs and one method to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { UiElement } from './ui-element';

const inputs = ['inset', 'lines', 'mode'];
/**
 * Lets code holding the directive close open sliding items without reaching for the DOM element.
 */
const methods = ['closeSlidingItems'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-list', inputs })
export class IonList extends UiElement {}
export interface IonList extends Components.IonList {}
