/*
 * Registers ion-avatar and attaches a directive to it; with no inputs or methods to proxy,
 * ProxyCmp only defines the element.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { UiElement } from './ui-element';

@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Directive({ selector: 'ion-avatar' })
export class IonAvatar extends UiElement {}
export interface IonAvatar extends Components.IonAvatar {}
