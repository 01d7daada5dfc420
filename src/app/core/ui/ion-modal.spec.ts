/*
 * Checks that an inline modal creates its template content on opening and removes it again after a
 * dismissal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModal } from './ion-modal';
import { provideUiKit } from './provide-ui-kit';

@Component({
  imports: [IonModal],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template><p class="inside">Pick a day</p></ng-template>
    </ion-modal>
  `,
})
class InlineModalHost {
  /**
   * Drives isOpen; the didDismiss handler sets it back to false, so the host's state follows a
   * modal that closes itself.
   */
  readonly open = signal(false);
}

describe('IonModal (inline)', () => {
  // Presenting and dismissing are asynchronous, hence the polling with waitFor. Dismissal goes
  // through the element, so the final check proves that didDismiss reached the host.
  it('draws its template only while open', async () => {
    TestBed.configureTestingModule({ providers: [provideUiKit({ mode: 'ios', animated: false })] });
    const fixture = TestBed.createComponent(InlineModalHost);
    await fixture.whenStable();
    const inside = () => document.querySelector('ion-modal .inside');
    expect(customElements.get('ion-modal')).toBeDefined();
    expect(inside()).toBeNull();

    fixture.componentInstance.open.set(true);
    await vi.waitFor(() => expect(inside()?.textContent).toBe('Pick a day'));

    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss();
    await vi.waitFor(() => expect(inside()).toBeNull());
    expect(fixture.componentInstance.open()).toBe(false);
  });
});
