/*
 * Registers ion-header and forwards collapse, mode and translucent from template bindings to the
 * element, which keeps the actual values.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { UiElement } from './ui-element';

const inputs = ['collapse', 'mode', 'translucent'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-header', inputs })
export class IonHeader extends UiElement {}
export interface IonHeader extends Components.IonHeader {}
