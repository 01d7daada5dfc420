import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { User } from '../../core/models/user';
import { PrettyMessageTimePipe } from '../../core/pipes/pretty-message-time.pipe';
import { Message } from '../models/message';
import { UNKNOWN_USER_IMAGE } from '../pictures';

/**
 * One message of a thread. A row of its own so that a long thread redraws only the rows whose
 * inputs changed when a page lands, not every message it holds.
 */
@Component({
  selector: 'app-thread-message',
  imports: [PrettyMessageTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'message',
    '[class.sent]': 'mine()',
    '[class.received]': '!mine()',
    '[class.run-start]': 'runStart()',
  },
  templateUrl: './thread-message.component.html',
  styleUrl: './thread-message.component.scss',
})
export class ThreadMessageComponent {
  readonly message = input.required<Message>();
  /** Sent by the member: drawn on the right. */
  readonly mine = input(false);
  /** The first message of a run by one sender. */
  readonly runStart = input(false);
  /** The sender's name above it: a run's first message where more than two take part. */
  readonly showName = input(false);
  /** The last message of a run: the picture beside it and the time under it. */
  readonly showImage = input(false);

  /** The sender's picture or name was tapped. */
  readonly profileOpened = output<User>();

  readonly picture = computed(() => this.message().user?.image?.filePath || UNKNOWN_USER_IMAGE);

  openProfile(): void {
    const user = this.message().user;
    if (user?._id) this.profileOpened.emit(user);
  }
}
