/*
 * Checks that the page returns to screen readers once the overlays over it are gone, and not
 * before. Each test opens a modal with an alert on top, dismisses them together or one after the
 * other, and reads aria-hidden on a router outlet that stands for the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from './overlay-controllers';
import { provideUiKit } from './provide-ui-kit';

@Component({ selector: 'app-sheet', changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>Sheet</p>' })
class Sheet {}

let outlet: HTMLElement;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideUiKit({ mode: 'ios', animated: false })] });
  // A bare element is enough, since the page is looked up by tag name, under the body when there
  // is no ion-app.
  outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
});

afterEach(() => {
  document.querySelectorAll('ion-modal, ion-alert').forEach((overlay) => overlay.remove());
  outlet.remove();
});

async function modalWithAlertOver() {
  const modal = await TestBed.inject(ModalController).create({ component: Sheet });
  await modal.present();
  const alert = await TestBed.inject(AlertController).create({ header: 'Sent!', buttons: ['Ok'] });
  await alert.present();
  // Proves the page was hidden to begin with; otherwise the later checks for a missing attribute
  // would pass without testing anything.
  expect(outlet.getAttribute('aria-hidden')).toBe('true');
  return { modal, alert };
}

describe('the page under overlays', () => {
  it.each([
    ['the modal, then its alert at once', (m: HTMLIonModalElement, a: HTMLIonAlertElement) => [m.dismiss(), a.dismiss()]],
    ['the alert, then its modal at once', (m: HTMLIonModalElement, a: HTMLIonAlertElement) => [a.dismiss(), m.dismiss()]],
  ])('is given back to screen readers when %s leave', async (_label, leave) => {
    const { modal, alert } = await modalWithAlertOver();
    // Both dismissals are started before either is awaited, so the two overlays are leaving at the
    // same time.
    await Promise.all(leave(modal, alert));
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('stays hidden while the modal under a closed alert is still up', async () => {
    const { modal, alert } = await modalWithAlertOver();
    await alert.dismiss();
    // The modal still counts as a blocking overlay when the alert's dismiss event is handled, so
    // the attribute must survive.
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await modal.dismiss();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
