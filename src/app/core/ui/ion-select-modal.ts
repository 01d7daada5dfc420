/*
 * Wraps ion-select-modal for Angular templates; its choices arrive as an array through options,
 * which therefore needs a property binding rather than a plain attribute.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-modal.js';
import { UiElement } from './ui-element';

const inputs = ['cancelText', 'header', 'multiple', 'options'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-select-modal', inputs })
export class IonSelectModal extends UiElement {}
export interface IonSelectModal extends Components.IonSelectModal {}
