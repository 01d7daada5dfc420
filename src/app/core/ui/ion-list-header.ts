/*
 * Wraps ion-list-header so that Angular templates can bind its color, lines and mode, which
 * ProxyCmp hands to the custom element it registers.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'lines', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-list-header', inputs })
export class IonListHeader extends UiElement {}
export interface IonListHeader extends Components.IonListHeader {}
