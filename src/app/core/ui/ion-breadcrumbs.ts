/*
 * Registers ion-breadcrumbs and makes its collapse settings, color and mode bindable, so a
 * template can set how many items show before and after collapsing.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-breadcrumbs.js';
import { UiElement } from './ui-element';

const inputs = ['color', 'itemsAfterCollapse', 'itemsBeforeCollapse', 'maxItems', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-breadcrumbs', inputs })
export class IonBreadcrumbs extends UiElement {}
export interface IonBreadcrumbs extends Components.IonBreadcrumbs {}
