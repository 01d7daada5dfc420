import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { User } from '../../core/models/user';
import { PrettyMessageTimePipe } from '../../core/pipes/pretty-message-time.pipe';
import { Message } from '../models/message';
import { UNKNOWN_USER_IMAGE } from '../../core/pictures';

/**
 * A block of consecutive messages of a thread. Drawn as one piece, so that when a page lands in a
 * long thread only the blocks that changed are looked at again, not every message.
 */
@Component({
  selector: 'app-thread-block',
  imports: [PrettyMessageTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './thread-block.component.html',
  styleUrl: './thread-block.component.scss',
})
export class ThreadBlockComponent {
  readonly messages = input.required<readonly Message[]>();
  /** The signed-in member: their messages are drawn on the right. */
  readonly memberId = input<string | undefined>(undefined);
  /** More than two take part: each run starts with its sender's name. */
  readonly isGroup = input(false);

  /** A sender's picture or name was tapped. */
  readonly profileOpened = output<User>();

  pictureOf(user: User | null | undefined): string {
    return user?.image?.filePath || UNKNOWN_USER_IMAGE;
  }

  openProfile(user: User | null | undefined): void {
    if (user?._id) this.profileOpened.emit(user);
  }
}
