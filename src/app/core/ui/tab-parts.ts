import { InjectionToken } from '@angular/core';

// How the tabs container finds its bar and its tabs among its content without importing them, so a
// screen that draws no bar (a guest's) never loads the bar's element.

/** What the tabs container reads of its bar and tabs: the element, and the bar's selection. */
export interface TabPart {
  readonly el: HTMLElement;
  selectedTab?: string;
}

/** Given by the tab bar. */
export const TAB_BAR = new InjectionToken<TabPart>('TAB_BAR');
/** Given by each tab. */
export const TAB = new InjectionToken<TabPart>('TAB');
