/*
 * Composes the first message to a member and creates the conversation from it. The opener supplies
 * the recipient and the places they lead; the current activity decides whether a group message is
 * offered. Sending passes through the length rule and the participant rule, then the conversation
 * service. Success leads to the new thread and closes the modal, while failure leaves it open for
 * another try.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonCheckbox } from '@ui/ion-checkbox';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTextarea } from '@ui/ion-textarea';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { AlertController, ModalController } from '@ui/overlay-controllers';
import { takeUntil } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { AuthService } from '../../core/auth/auth.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { ConversationService } from '../services/conversation.service';
import { groupWarning, isTooLong, participants } from './send-rules';

/** Starts a conversation with the member whose profile is open, and opens it in the inbox. */
@Component({
  selector: 'app-send-message',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonTextarea, IonCheckbox, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './send-message.page.html',
  styleUrl: './send-message.page.scss',
  providers: [PageLifetime],
})
export class SendMessagePage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly activityService = inject(ActivityService);
  private readonly conversationService = inject(ConversationService);
  private readonly lifetime = inject(PageLifetime);
  /**
   * Reads the lifetime field, so it has to stay below it.
   */
  private readonly onDestroy$ = this.lifetime.onDestroy$;

  /** The recipient, set by the opener. */
  @Input() user: User | null = null;
  /** The places the recipient leads, as the opener holds them. */
  @Input() placesForLeader: Place[] = [];

  readonly message = signal('');
  readonly isGroupMessage = signal(false);
  readonly groupWarning = signal<string | null>(null);
  /**
   * True while a request is under way, and false again after success or failure.
   */
  readonly submitted = signal(false);

  /**
   * The inputs are not yet set in the constructor, so the recipient can first be examined here.
   */
  ngOnInit(): void {
    // Decided once, from the snapshot of the moment the modal opens.
    const warning = groupWarning(this.user, this.activityService.activityUser$.value);
    this.groupWarning.set(warning);
    // A group message is preselected whenever the option exists; with a null warning the choice
    // starts as false.
    this.isGroupMessage.set(!!warning);
  }

  async sendMessage(): Promise<void> {
    const member = this.authService.getCurrentUser();
    const recipient = this.user;
    const message = this.message();
    // Stops a second send during a running request, and an empty text or a missing recipient or
    // member.
    if (this.submitted() || !message || !recipient || !member) return;
    // Exactly 5000 code units still pass; 5001 raise the alert. Returning before submitted is set
    // leaves the form ready for a shorter text.
    if (isTooLong(message)) {
      const alert = await this.alertController.create({
        header: 'Whoops!',
        message: 'Your message is too long!',
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    }
    // Set before the request starts, so a second tap is stopped by the check at the top.
    this.submitted.set(true);
    // Activity is read anew here, so the visit at sending time counts, not the one at opening. For
    // member M and recipient R the result is [M, R]; a group message at a visited place led by R
    // and S gives [R, S, M]. If that place is not among the recipient's places, it stays [M, R].
    const userIds = participants(
      member,
      recipient,
      this.isGroupMessage(),
      this.placesForLeader ?? [],
      this.activityService.activityUser$.value,
    );
    // HttpClient sends nothing until subscribed. Destroying the modal ends the subscription, after
    // which neither handler runs.
    this.conversationService
      .createConversation(userIds, message)
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({
        // The thread is opened beneath the modal while the modal is being dismissed; neither step
        // waits for the other.
        next: (conversation) => {
          void this.router.navigate(['/tabs/inbox/conversation', conversation._id]);
          void this.modalController.dismiss();
          this.submitted.set(false);
        },
        // Reported by the interceptor; the text and the choice stay, ready to send again.
        error: () => this.submitted.set(false),
      });
  }

  cancel(): void {
    // Closes without passing any data to the opener.
    void this.modalController.dismiss();
  }
}
