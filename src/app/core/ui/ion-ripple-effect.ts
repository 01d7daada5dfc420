/*
 * Wraps ion-ripple-effect for Angular, with type as its only input.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { UiElement } from './ui-element';

const inputs = ['type'];
/**
 * Starts a ripple at the given point; its promise yields a function that removes the ripple.
 */
const methods = ['addRipple'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-ripple-effect', inputs })
export class IonRippleEffect extends UiElement {}
export interface IonRippleEffect extends Components.IonRippleEffect {}
