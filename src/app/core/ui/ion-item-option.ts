/*
 * Lets Angular templates use ion-item-option: ProxyCmp registers the element and forwards the
 * listed inputs to it, while the merged interface gives the class the element's types without
 * emitting code.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'disabled', 'download', 'expandable', 'href', 'mode', 'rel', 'target', 'type'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-item-option', inputs })
export class IonItemOption extends UiElement {}
export interface IonItemOption extends Components.IonItemOption {}
