/*
 * Registers ion-col and makes its grid settings bindable for each breakpoint.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-col.js';
import { UiElement } from './ui-element';

/**
 * Four settings (offset, pull, push, size) each come as a plain name plus five breakpoint
 * variants, Xs to Xl, which gives 24 names.
 */
const inputs = [
  'offset',
  'offsetLg',
  'offsetMd',
  'offsetSm',
  'offsetXl',
  'offsetXs',
  'pull',
  'pullLg',
  'pullMd',
  'pullSm',
  'pullXl',
  'pullXs',
  'push',
  'pushLg',
  'pushMd',
  'pushSm',
  'pushXl',
  'pushXs',
  'size',
  'sizeLg',
  'sizeMd',
  'sizeSm',
  'sizeXl',
  'sizeXs',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Directive({ selector: 'ion-col', inputs })
export class IonCol extends UiElement {}
export interface IonCol extends Components.IonCol {}
