/*
 * Wraps ion-progress-bar for Angular templates; value and buffer are fractions from 0 to 1, so a
 * bound value of 0.5 fills half the bar.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { UiElement } from './ui-element';

const inputs = ['buffer', 'color', 'mode', 'reversed', 'type', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-progress-bar', inputs })
export class IonProgressBar extends UiElement {}
export interface IonProgressBar extends Components.IonProgressBar {}
