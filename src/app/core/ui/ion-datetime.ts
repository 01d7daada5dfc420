/*
 * Registers ion-datetime and proxies its many settings and its three calls to the element. In a
 * form, UiFormControl handles the value: it listens to ionChange for this tag and passes the value
 * on unconverted.
 */
import { Directive } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { UiElement } from './ui-element';

const inputs = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
];
/**
 * Used through a reference to the directive, for example by custom buttons that accept, clear or
 * abandon the selection.
 */
const methods = ['confirm', 'reset', 'cancel'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Directive({ selector: 'ion-datetime', inputs })
export class IonDatetime extends UiElement {}
export interface IonDatetime extends Components.IonDatetime {}
