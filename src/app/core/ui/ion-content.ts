/*
 * Registers ion-content and forwards its scroll settings and scroll calls to the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];
/**
 * Like other methods of Ionic elements these return promises, so a caller must await
 * getScrollElement before using the element it yields.
 */
const methods = ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-content', inputs })
export class IonContent extends UiElement {}
export interface IonContent extends Components.IonContent {}
