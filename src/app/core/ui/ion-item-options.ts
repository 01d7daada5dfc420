/*
 * Wraps ion-item-options for Angular templates, registering the element and passing on one input,
 * side, which picks the edge of the sliding item the options sit on.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { UiElement } from './ui-element';

const inputs = ['side'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-item-options', inputs })
export class IonItemOptions extends UiElement {}
export interface IonItemOptions extends Components.IonItemOptions {}
