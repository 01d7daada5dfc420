/*
 * Registers ion-app and attaches a directive that takes no property bindings; only the setFocus
 * call is forwarded to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { UiElement } from './ui-element';

const methods = ['setFocus'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, methods })
@Directive({ selector: 'ion-app' })
export class IonApp extends UiElement {}
export interface IonApp extends Components.IonApp {}
