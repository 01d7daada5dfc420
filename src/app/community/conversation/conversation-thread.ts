import { Injectable, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subscription, expand, map, toArray } from 'rxjs';
import { User } from '../../core/models/user';
import { conversationTitle, othersThan } from '../conversation-title';
import { Conversation } from '../models/conversation';
import { Message } from '../models/message';
import { ConversationService } from '../services/conversation.service';
import { MessageService } from '../services/message.service';
import { MessageCheckTimer } from './message-check-timer';
import { enhanceMessages, unheld } from './thread-messages';

/** Messages per page. */
export const LIMIT = 20;
/** Pages a check reads back to meet the messages held; past that the newest page stands for the thread. */
export const MAX_CATCH_UP_PAGES = 10;
/** At most one scroll event is looked at in this time. */
export const SCROLL_SAMPLE_MS = 2000;
/** How close to the top (px) a scroll must come to load older messages. */
export const OLDER_THRESHOLD_PX = 100;

/** What the thread needs of the view it is drawn in. */
export interface ThreadScroller {
  /** Scrolls to the newest message once the view has drawn it. */
  toBottom(): void;
  /** The thread's scroll height now. */
  height(): number;
  /** Once the view has drawn what was put above, scrolls down by what the thread grew since `before`. */
  keepPosition(before: number): void;
}

const NO_SCROLLER: ThreadScroller = { toBottom: () => undefined, height: () => 0, keepPosition: () => undefined };

const asList = (page: unknown): Message[] => (Array.isArray(page) ? page : []);

/**
 * One conversation's thread, one per conversation screen: the record and its title, the
 * messages oldest first, older pages on demand, the checks for new messages with their
 * back-off while the screen is shown, and the reply.
 */
@Injectable()
export class ConversationThread {
  private readonly conversationService = inject(ConversationService);
  private readonly messageService = inject(MessageService);

  readonly conversation = signal<Conversation | null>(null);
  readonly conversationTitle = signal('');
  readonly messages = signal<Message[]>([]);
  /** The newest page or a check is on its way. */
  readonly loading = signal(false);
  readonly loadingOld = signal(false);
  /** The newest page has arrived (or failed). */
  readonly loaded = signal(false);
  /** Older messages may exist. */
  readonly hasMore = signal(true);
  /** A reply is on its way. */
  readonly submitted = signal(false);
  /** A scroll event was looked at in the last two seconds. */
  readonly scrollMutex = signal(false);
  /** The conversation's record did not come: the screen says so and offers to ask again. */
  readonly loadFailed = signal(false);

  conversationId: string | null = null;
  member: User | null = null;
  scroller: ThreadScroller = NO_SCROLLER;

  private readonly timer = new MessageCheckTimer(() => this.loadMoreNew());
  /** The screen is the visible page. */
  private shown = false;
  /** The app is in the foreground. */
  private visible = true;
  /** A reply came back while a load ran: check again once it answers. */
  private checkAgain = false;
  private archiving = false;
  private reporting = false;
  /** Requests that belong to one showing of the screen; leaving ends them. */
  private visit = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Where the thread was at the last scroll event not looked at. */
  private skippedScrollTop: number | null = null;

  /** Every time the screen becomes the visible page. */
  enter(conversationId: string | null, member: User | null): void {
    this.visit.unsubscribe();
    this.visit = new Subscription();
    if (conversationId !== this.conversationId) {
      this.conversation.set(null);
      this.conversationTitle.set('');
      this.messages.set([]);
    }
    this.submitted.set(false);
    this.loading.set(false);
    this.loadingOld.set(false);
    this.loaded.set(false);
    this.hasMore.set(true);
    this.loadFailed.set(false);
    this.checkAgain = false;
    this.conversationId = conversationId;
    this.member = member;
    this.shown = true;
    this.refreshConversation();
  }

  /** The screen is no longer the visible page: polling stops, and nothing on its way counts any more. */
  leave(): void {
    this.shown = false;
    this.timer.stop();
    this.visit.unsubscribe();
    this.visit = new Subscription();
    this.loading.set(false);
    this.loadingOld.set(false);
  }

  /** The app went to the background (false) or came back (true): no checks while nobody can see them. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (!visible) {
      this.timer.stop();
    } else if (this.shown && this.loaded()) {
      this.loadMoreNew();
    }
  }

  destroy(): void {
    this.leave();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  refreshConversation(): void {
    const { conversationId: id, member } = this;
    if (!id || !member) return;
    this.loadFailed.set(false);
    this.track(
      this.conversationService.getById(id).subscribe({
        next: (conversation) => {
          conversation.displayUsers = othersThan(conversation.users, member);
          this.conversationTitle.set(conversationTitle(conversation.displayUsers));
          this.conversation.set(conversation);
          this.refreshMessages();
        },
        // Reported by the interceptor; the screen offers to try again.
        error: () => this.loadFailed.set(true),
      }),
    );
  }

  /** Loads the newest page; it replaces the thread. `asked` (a reply) makes a busy thread look again afterwards. */
  refreshMessages(asked = false): void {
    const { conversationId: id, member } = this;
    if (!id || !member) return;
    if (this.loading()) {
      if (asked) this.checkAgain = true;
      return;
    }
    this.loading.set(true);
    this.track(
      this.messageService.getByConversationId(id, LIMIT, 0, true).subscribe({
        next: (page) => {
          const list = asList(page);
          this.hasMore.set(list.length === LIMIT);
          this.schedule(list.length > 0);
          this.messages.set(enhanceMessages([...list].reverse()));
          this.conversationService.conversationRead$.next(id);
          this.scroller.toBottom();
          this.endLoad();
        },
        error: () => this.failLoad(),
      }),
    );
  }

  /**
   * Looks for messages not held yet. After a burst of a full page or more it reads back until
   * its pages meet the thread, so nothing in between goes missing.
   */
  loadMoreNew(asked = false): void {
    const { conversationId: id, member } = this;
    if (!id || !member) return;
    if (this.loading()) {
      if (asked) this.checkAgain = true;
      return;
    }
    if (this.messages().length === 0) {
      this.refreshMessages(asked);
      return;
    }
    this.loading.set(true);
    this.track(
      this.catchUp(id).subscribe({
        next: (pages) => {
          const current = this.messages();
          const heldIds = new Set(current.map((message) => message._id));
          const meets = (page: Message[]) => page.length < LIMIT || page.some((message) => heldIds.has(message._id));
          const burst = !meets(pages[0]);
          const fresh = unheld(current, ...pages);
          if (!meets(pages[pages.length - 1])) {
            // Too far behind to read back: the newest page stands for the thread, older pages load on scroll.
            this.hasMore.set(true);
            this.schedule(true);
            this.messages.set(enhanceMessages([...pages[0]].reverse()));
            this.conversationService.conversationUpdated$.next(true);
            this.conversationService.conversationRead$.next(id);
            this.scroller.toBottom();
          } else if (fresh.length > 0) {
            this.schedule(true);
            this.messages.set(enhanceMessages([...current, ...fresh]));
            this.conversationService.conversationUpdated$.next(true);
            if (!burst) this.scroller.toBottom();
          } else {
            this.schedule(false);
          }
          this.endLoad();
        },
        error: () => this.failLoad(),
      }),
    );
  }

  /**
   * A sampled scroll event near the top loads an older page. Events in the two seconds after a
   * sample are not looked at, but where the last of them left the thread is, once the two
   * seconds are over: a fling that comes to rest at the top still loads.
   */
  onScroll(scrollTop: number): void {
    if (this.scrollMutex()) {
      this.skippedScrollTop = scrollTop;
      return;
    }
    this.scrollMutex.set(true);
    this.skippedScrollTop = null;
    if (scrollTop <= OLDER_THRESHOLD_PX && this.loaded()) this.later(0, () => this.loadMoreOld());
    this.later(SCROLL_SAMPLE_MS, () => {
      this.scrollMutex.set(false);
      const last = this.skippedScrollTop;
      if (last !== null && this.shown && this.hasMore()) this.onScroll(last);
    });
  }

  loadMoreOld(): void {
    const { conversationId: id, member } = this;
    if (this.loadingOld() || !id || !member) return;
    if (!this.hasMore()) {
      this.loadingOld.set(false);
      return;
    }
    this.loadingOld.set(true);
    const skip = this.messages().length;
    const before = this.scroller.height();
    this.track(
      this.messageService.getByConversationId(id, LIMIT, skip).subscribe({
        next: (page) => {
          const list = asList(page);
          this.hasMore.set(list.length === LIMIT);
          // New messages since the thread loaded move the pages along: drop what is held already.
          const older = unheld(this.messages(), list);
          this.messages.set(enhanceMessages([...older, ...this.messages()]));
          this.scroller.keepPosition(before);
          this.loadingOld.set(false);
        },
        error: () => this.loadingOld.set(false),
      }),
    );
  }

  /** Sends the reply; true once the server has it. A second send while one runs sends nothing. */
  sendMessage(text: string): Promise<boolean> {
    const { conversationId: id, member } = this;
    if (this.submitted() || !id || !member || !text.trim()) return Promise.resolve(false);
    this.submitted.set(true);
    return new Promise<boolean>((resolve) => {
      this.messageService.createMessage(id, text).subscribe({
        next: () => {
          this.conversationService.conversationUpdated$.next(true);
          // A long thread keeps its older pages and only takes in what is new.
          if (this.messages().length >= LIMIT) this.loadMoreNew(true);
          else this.refreshMessages(true);
          this.submitted.set(false);
          resolve(true);
        },
        error: () => {
          this.submitted.set(false);
          resolve(false);
        },
      });
    });
  }

  /** True once archived; the screen then goes back. */
  archive(): Promise<boolean> {
    const id = this.conversationId;
    if (!id || this.archiving) return Promise.resolve(false);
    this.archiving = true;
    return new Promise<boolean>((resolve) => {
      this.conversationService.archive(id).subscribe({
        next: () => {
          this.archiving = false;
          this.conversationService.conversationUpdated$.next(true);
          resolve(true);
        },
        error: () => {
          this.archiving = false;
          resolve(false);
        },
      });
    });
  }

  /** True once flagged; the screen then thanks the member. */
  report(): Promise<boolean> {
    const id = this.conversationId;
    if (!id || this.reporting) return Promise.resolve(false);
    this.reporting = true;
    return new Promise<boolean>((resolve) => {
      this.conversationService.report(id).subscribe({
        next: () => {
          this.reporting = false;
          resolve(true);
        },
        error: () => {
          this.reporting = false;
          resolve(false);
        },
      });
    });
  }

  /** The newest page and, while each page is full and meets nothing held, the pages before it. */
  private catchUp(id: string): Observable<Message[][]> {
    const fetch = (skip: number) =>
      this.messageService
        .getByConversationId(id, LIMIT, skip, true)
        .pipe(map((page) => ({ skip, page: asList(page) })));
    return fetch(0).pipe(
      expand(({ skip, page }) => {
        const held = new Set(this.messages().map((message) => message._id));
        const behind = page.length === LIMIT && !page.some((message) => held.has(message._id));
        return behind && skip / LIMIT + 1 < MAX_CATCH_UP_PAGES ? fetch(skip + LIMIT) : EMPTY;
      }),
      map(({ page }) => page),
      toArray(),
    );
  }

  /** Only a thread on screen, with the app in front, keeps checking. */
  private schedule(reset: boolean): void {
    if (this.shown && this.visible) this.timer.schedule(reset);
  }

  private endLoad(): void {
    this.loading.set(false);
    this.loaded.set(true);
    if (this.checkAgain) {
      this.checkAgain = false;
      this.loadMoreNew();
    }
  }

  /**
   * A failed newest page or check shows nothing; the next check comes after the next wait, as
   * after a check that found nothing, so a lost answer never ends the polling.
   */
  private failLoad(): void {
    this.schedule(false);
    this.endLoad();
  }

  private track(subscription: Subscription): void {
    if (!subscription.closed) this.visit.add(subscription);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
