/*
 * Wraps ion-reorder-group for Angular, with disabled as its only input.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-reorder-group.js';
import { UiElement } from './ui-element';

const inputs = ['disabled'];
/**
 * Ends a reorder once an item is dropped; until it is called the gesture stays unfinished.
 */
const methods = ['complete'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-reorder-group', inputs })
export class IonReorderGroup extends UiElement {}
export interface IonReorderGroup extends Components.IonReorderGroup {}
