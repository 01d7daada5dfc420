/*
 * Opens real overlays through the app's controllers and checks what a screen reader is left with.
 * The first group follows aria-hidden on an outlet element standing in for the page, which must
 * stay hidden until the last overlay has gone. The second checks where a modal's dialog takes its
 * accessible name from. Both groups share the setup and cleanup around each test.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonHeader } from './ion-header';
import { IonTitle } from './ion-title';
import { IonToolbar } from './ion-toolbar';
import { AlertController, ModalController } from './overlay-controllers';
import { provideUiKit } from './provide-ui-kit';

@Component({ selector: 'app-sheet', changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>Sheet</p>' })
class Sheet {}

@Component({
  selector: 'app-titled-sheet',
  imports: [IonHeader, IonToolbar, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header><ion-toolbar><ion-title>Reserve Seats</ion-title></ion-toolbar></ion-header><h2>Who's coming?</h2>`,
})
class TitledSheet {}

@Component({
  selector: 'app-headed-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="logo"></div><h1>Welcome, friend!</h1>`,
})
class HeadedSheet {}

let outlet: HTMLElement;

beforeEach(() => {
  // With animations off, present and dismiss settle without waiting for a transition.
  TestBed.configureTestingModule({ providers: [provideUiKit({ mode: 'ios', animated: false })] });
  outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
});

afterEach(() => {
  // Overlays live in the document rather than in a fixture, so one left open by a failed test
  // would otherwise carry over into the next.
  document.querySelectorAll('ion-modal, ion-alert').forEach((overlay) => overlay.remove());
  outlet.remove();
});

async function modalWithAlertOver() {
  const modal = await TestBed.inject(ModalController).create({ component: Sheet });
  await modal.present();
  const alert = await TestBed.inject(AlertController).create({ header: 'Sent!', buttons: ['Ok'] });
  await alert.present();
  // Confirms the page is hidden to begin with; without this, the later checks that the attribute
  // is gone could pass on a page that was never hidden.
  expect(outlet.getAttribute('aria-hidden')).toBe('true');
  return { modal, alert };
}

describe('the page under overlays', () => {
  // Each case starts both dismissals before either is awaited, so they overlap, and only the order
  // in which they start differs.
  it.each([
    ['the modal, then its alert at once', (m: HTMLIonModalElement, a: HTMLIonAlertElement) => [m.dismiss(), a.dismiss()]],
    ['the alert, then its modal at once', (m: HTMLIonModalElement, a: HTMLIonAlertElement) => [a.dismiss(), m.dismiss()]],
  ])('is given back to screen readers when %s leave', async (_label, leave) => {
    const { modal, alert } = await modalWithAlertOver();
    await Promise.all(leave(modal, alert));
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('stays hidden while the modal under a closed alert is still up', async () => {
    const { modal, alert } = await modalWithAlertOver();
    await alert.dismiss();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await modal.dismiss();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('a modal', () => {
  /** The name a screen reader gives the dialog. */
  const nameOf = (modal: HTMLIonModalElement) => modal.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label');

  // Each case pits one source of the name against another: TitledSheet has both a toolbar title
  // and an h2, and the title wins; the last case gives HeadedSheet an aria-label, which wins over
  // its h1.
  it.each([
    ["by its toolbar's title rather than a heading below it", TitledSheet, undefined, 'Reserve Seats'],
    ['by its first heading when it has no toolbar', HeadedSheet, undefined, 'Welcome, friend!'],
    ['by the name its opener gave it', HeadedSheet, { 'aria-label': 'Log in' }, 'Log in'],
  ])('is named %s', async (_label, component, htmlAttributes, name) => {
    const modal = await TestBed.inject(ModalController).create({ component, htmlAttributes });
    await modal.present();
    expect(nameOf(modal)).toBe(name);
    await modal.dismiss();
  });
});
