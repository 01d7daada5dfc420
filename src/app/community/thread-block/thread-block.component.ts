import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output } from '@angular/core';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { User } from '../../core/models/user';
import { PrettyMessageTimePipe } from '../../core/pipes/pretty-message-time.pipe';
import { UNKNOWN_USER_IMAGE } from '../../core/pictures';
import { ThreadBlock } from './thread-blocks';
import { ThreadViewport } from './thread-viewport';

/**
 * A block of consecutive messages of a thread. Drawn as one piece, so that when a page lands in a
 * long thread only the blocks that changed are looked at again, not every message. In a thread
 * with a viewport, a block far from the view keeps only its room until the view comes near.
 */
@Component({
  selector: 'app-thread-block',
  // A block of its own lifetime: it stops being measured when it leaves, not when the thread does.
  providers: [PageLifetime],
  imports: [PrettyMessageTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './thread-block.component.html',
  styleUrl: './thread-block.component.scss',
  host: { '[style.height.px]': 'room()' },
})
export class ThreadBlockComponent {
  readonly block = input.required<ThreadBlock>();
  /** The signed-in member: their messages are drawn on the right. */
  readonly memberId = input<string | undefined>(undefined);
  /** More than two take part: each run starts with its sender's name. */
  readonly isGroup = input(false);

  /** A sender's picture or name was tapped. */
  readonly profileOpened = output<User>();

  private readonly viewport = inject(ThreadViewport, { optional: true });
  private readonly drawn = computed(() => this.viewport?.window.isDrawn(this.block()) ?? true);
  /** The messages drawn: none while the block is an empty box. */
  readonly shown = computed(() => (this.drawn() ? this.block().messages : []));
  /** The height an empty box keeps; none while drawn. */
  readonly room = computed(() => (this.drawn() ? null : (this.viewport?.window.heightOf(this.block()) ?? null)));

  constructor() {
    const viewport = this.viewport;
    if (viewport) {
      const element: HTMLElement = inject(ElementRef).nativeElement;
      viewport.observe(element, () => this.block());
      inject(PageLifetime).own(() => viewport.unobserve(element));
    }
  }

  pictureOf(user: User | null | undefined): string {
    return user?.image?.filePath || UNKNOWN_USER_IMAGE;
  }

  openProfile(user: User | null | undefined): void {
    if (user?._id) this.profileOpened.emit(user);
  }
}
