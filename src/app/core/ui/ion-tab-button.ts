/*
 * Wraps ion-tab-button for Angular templates; tab names the tab to open, while href, rel, target
 * and download pass through to the link the button draws.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import { UiElement } from './ui-element';

const inputs = ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-tab-button', inputs })
export class IonTabButton extends UiElement {}
export interface IonTabButton extends Components.IonTabButton {}
