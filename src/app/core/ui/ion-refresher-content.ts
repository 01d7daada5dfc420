/*
 * Wraps ion-refresher-content for Angular templates, forwarding the icon and text shown while
 * pulling and the spinner and text shown while refreshing; it belongs inside an ion-refresher.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { UiElement } from './ui-element';

const inputs = ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-refresher-content', inputs })
export class IonRefresherContent extends UiElement {}
export interface IonRefresherContent extends Components.IonRefresherContent {}
