/*
 * Registers ion-breadcrumb and exposes its link, routing and appearance properties to Angular
 * templates.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-breadcrumb.js';
import { UiElement } from './ui-element';

/**
 * The list is used twice: Directive accepts these names as bindings, and ProxyCmp forwards them to
 * the element.
 */
const inputs = [
  'active',
  'color',
  'disabled',
  'download',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'separator',
  'target',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-breadcrumb', inputs })
export class IonBreadcrumb extends UiElement {}
export interface IonBreadcrumb extends Components.IonBreadcrumb {}
