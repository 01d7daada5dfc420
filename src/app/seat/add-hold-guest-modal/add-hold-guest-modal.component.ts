/*
 * Shows a small form that adds one guest to a hold passed in by the opener, next to a line on the
 * guest time left. Two requests run independently: the countdown loads on init and only feeds that
 * line, while submit adds the guest, shows a toast and closes the modal. The submitted flag ties
 * the rest together, as it blocks both a second submit and closing for as long as the add is
 * running.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { ModalController, ToastController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CountdownService } from '../../core/api/countdown.service';
import { Countdown } from '../../core/models/countdown';
import { Hold } from '../../core/models/hold';
import { holdGuestModalLine } from '../guests/guest-texts';
import { HoldGuestAdder } from '../guests/hold-guest-adder';
import { settle } from '../seat-page/actions/settle';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { GuestNameFormComponent } from '../guests/guest-name-form.component';
import { TextLineComponent } from '../guests/text-line.component';

/** One more seat on the member's hold, for a guest, with the guest time the membership has left. */
@Component({
  selector: 'app-add-hold-guest-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSpinner, TextLineComponent, GuestNameFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLifetime],
  templateUrl: './add-hold-guest-modal.component.html',
  styleUrl: './add-hold-guest-modal.component.scss',
})
export class AddHoldGuestModalComponent implements OnInit {
  private readonly countdownService = inject(CountdownService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly lifetime = inject(PageLifetime);
  private readonly adder = new HoldGuestAdder();

  /** Set by the modal controller, which assigns its props as plain properties. */
  @Input({ required: true }) hold!: Hold;

  readonly isCountdownLoading = signal(false);
  readonly countdown = signal<Countdown | null>(null);
  /**
   * True only while the add is running, not once it has succeeded; a failed add sets it back to
   * false.
   */
  readonly submitted = signal(false);
  readonly guestFirstName = signal('');
  readonly guestLastName = signal('');

  readonly countdownLine = computed(() => {
    const countdown = this.countdown();
    return countdown ? holdGuestModalLine(countdown) : null;
  });
  /**
   * Only empty names are refused; a name made of a single blank passes.
   */
  readonly canSubmit = computed(() => !this.submitted() && !!this.guestFirstName() && !!this.guestLastName());

  constructor() {
    addIcons({ close });
  }

  /**
   * The hold is read here and not in the constructor, because inputs are not yet assigned while
   * the component is being constructed.
   */
  ngOnInit(): void {
    void this.loadCountdown();
  }

  private async loadCountdown(): Promise<void> {
    const placeId = this.hold.place?._id;
    // A hold without a place has no countdown to ask for; the form works all the same, just
    // without the line.
    if (!placeId) return;
    this.isCountdownLoading.set(true);
    const loaded = await settle(this.countdownService.getByPlace(placeId), this.lifetime);
    this.isCountdownLoading.set(false);
    // On failure the countdown stays null, so the line is left out and submitting is not affected.
    if (loaded.ok) this.countdown.set(loaded.value);
  }

  async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    // Both names are read once before the wait, so the toast names the guest that was sent even if
    // the fields change meanwhile.
    const firstName = this.guestFirstName();
    const lastName = this.guestLastName();
    this.submitted.set(true);
    const added = await this.adder.add(this.hold, { email: '', firstName, lastName }, this.lifetime);
    this.submitted.set(false);
    // Returning here keeps the modal open with the names still filled in, so the member can submit
    // again.
    if (!added) return;
    const toast = await this.toastController.create({
      message: `Your guest ${firstName} ${lastName} seat has been reserved`,
      duration: 2000,
      position: 'bottom',
    });
    await toast.present();
    await this.modalController.dismiss();
  }

  dismiss(): void {
    // Closing is refused during the add, so its outcome still meets an open modal.
    if (this.submitted()) return;
    void this.modalController.dismiss();
  }

  /**
   * The value may be null or undefined; both become an empty string, which makes canSubmit false
   * again.
   */
  setFirstName(value: string | null | undefined): void {
    this.guestFirstName.set(value ?? '');
  }

  setLastName(value: string | null | undefined): void {
    this.guestLastName.set(value ?? '');
  }
}
