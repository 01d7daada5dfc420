/*
 * Registers ion-input-password-toggle and makes its icons, color and mode bindable; the element is
 * meant to sit inside an ion-input, whose text it shows or hides.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input-password-toggle.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'hideIcon', 'mode', 'showIcon'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-input-password-toggle', inputs })
export class IonInputPasswordToggle extends UiElement {}
export interface IonInputPasswordToggle extends Components.IonInputPasswordToggle {}
