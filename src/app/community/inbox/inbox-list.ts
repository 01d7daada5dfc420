import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { User } from '../../core/models/user';
import { Conversation, InboxOption, InboxType, inboxOptions } from '../models/conversation';
import { ConversationService } from '../services/conversation.service';
import { RowActionKind, afterRowAction, enhanceConversations } from './inbox-rows';

/** Conversations per page. */
export const LIMIT = 20;

/** Called when the load a control asked for has ended, in success or failure. */
export type Done = () => void;

/**
 * The inbox's rows, pages and row actions, one per inbox screen. Page loads and row actions
 * share one busy state: a page asked for while anything runs is dropped, and so is an action
 * asked for while a page loads. Starting over (a new view, a pull, a new member) is never
 * dropped: it cancels the page on its way, so an answer for the view that was left can never
 * fill the new one, and while a row action runs its first page waits for the action's answer,
 * so the new list already shows what the action did.
 */
@Injectable()
export class InboxList {
  private readonly conversationService = inject(ConversationService);
  private readonly activityService = inject(ActivityService);

  readonly selectedInbox = signal<InboxOption>(inboxOptions[0]);
  readonly conversations = signal<Conversation[]>([]);
  /** The first page of the current view has arrived. */
  readonly loaded = signal(false);
  /** The first page of the current view failed: nothing to show until a pull asks again. */
  readonly loadFailed = signal(false);
  /** The last page was full, so there may be more. */
  readonly canLoadMore = signal(true);
  private readonly pageLoading = signal(false);
  private readonly actionRunning = signal(false);
  readonly loading = computed(() => this.pageLoading() || this.actionRunning());

  private member: User | null = null;
  private page: Subscription | null = null;
  private pageDone: Done | undefined;
  /** A start-over asked for while an action ran, with the control waiting for it. */
  private startOver: { done?: Done } | null = null;

  /** A new member starts the list over; null (signed out) keeps what is shown. */
  setMember(member: User | null): void {
    if (!member) return;
    this.member = member;
    this.loadConversations();
  }

  /** The next page of the current view. */
  loadMore(done?: Done): void {
    if (this.loading()) {
      done?.();
      return;
    }
    this.pageLoading.set(true);
    this.pageDone = done;
    const view = this.selectedInbox().type;
    const page = this.request(view, this.conversations().length).subscribe({
      next: (page) => {
        const records = Array.isArray(page) ? page : [];
        this.canLoadMore.set(records.length >= LIMIT);
        if (this.member) enhanceConversations(records, this.member);
        this.conversations.set(this.loaded() ? [...this.conversations(), ...records] : records);
        this.activityService.clearUnreadInbox();
        this.endPage();
        this.loaded.set(true);
      },
      // The interceptor has told the member; the rows stay as they were.
      error: () => {
        this.endPage();
        if (!this.loaded()) this.loadFailed.set(true);
      },
    });
    if (this.pageLoading()) this.page = page;
  }

  /** Empties the list and loads the first page of the current view again. */
  loadConversations(done?: Done): void {
    this.cancelPage();
    this.conversations.set([]);
    this.loaded.set(false);
    this.loadFailed.set(false);
    if (this.actionRunning()) {
      this.startOver?.done?.();
      this.startOver = { done };
      return;
    }
    this.loadMore(done);
  }

  selectInbox(option: InboxOption): void {
    this.selectedInbox.set(option);
    this.loadConversations();
  }

  /**
   * Every time the inbox is shown: a reload when a thread changed something or the snapshot
   * says something is unread; otherwise the row of the thread just read is marked read.
   */
  onEnter(): void {
    const updated = this.conversationService.conversationUpdated$.value === true;
    const unread = !!this.activityService.activityUser$.value?.hasUnreadInbox;
    if (this.member && (updated || unread)) {
      this.conversationService.conversationUpdated$.next(false);
      // A first page on its way is as fresh as a new one would be.
      if (!(this.pageLoading() && !this.loaded())) this.loadConversations();
      return;
    }
    const readId = this.conversationService.conversationRead$.value;
    if (readId && this.conversations().length > 0 && this.markRead(readId)) {
      this.conversationService.conversationRead$.next(null);
    }
  }

  /** Marks the row of that conversation read; false when no row has it. */
  markRead(id: string): boolean {
    const rows = this.conversations();
    if (!rows.some((row) => row._id === id)) return false;
    this.conversations.set(rows.map((row) => (row._id === id ? { ...row, isRead: true } : row)));
    return true;
  }

  /** Sends the row's action; true when it succeeded and its effect is shown. */
  runAction(kind: RowActionKind, row: Conversation): Promise<boolean> {
    if (this.loading()) return Promise.resolve(false);
    this.actionRunning.set(true);
    const view = this.selectedInbox().type;
    return new Promise<boolean>((resolve) => {
      this.action(kind, row._id).subscribe({
        next: () => {
          this.conversations.set(afterRowAction(this.conversations(), kind, row, view));
          this.endAction();
          resolve(true);
        },
        error: () => {
          this.endAction();
          resolve(false);
        },
      });
    });
  }

  destroy(): void {
    this.cancelPage();
    this.startOver = null;
  }

  private request(view: InboxType, skip: number): Observable<Conversation[]> {
    switch (view) {
      case InboxType.Unread:
        return this.conversationService.findUnreadByUser(LIMIT, skip);
      case InboxType.Archived:
        return this.conversationService.findArchivedByUser(LIMIT, skip);
      default:
        return this.conversationService.findActiveByUser(LIMIT, skip);
    }
  }

  private action(kind: RowActionKind, id: string): Observable<unknown> {
    switch (kind) {
      case 'archive':
        return this.conversationService.archive(id);
      case 'unarchive':
        return this.conversationService.unarchive(id);
      case 'read':
        return this.conversationService.markAsRead(id);
      case 'unread':
        return this.conversationService.markAsUnread(id);
    }
  }

  private endAction(): void {
    this.actionRunning.set(false);
    const startOver = this.startOver;
    this.startOver = null;
    if (startOver) this.loadMore(startOver.done);
  }

  private endPage(): void {
    this.page = null;
    this.pageLoading.set(false);
    const done = this.pageDone;
    this.pageDone = undefined;
    done?.();
  }

  private cancelPage(): void {
    if (!this.page) return;
    this.page.unsubscribe();
    this.endPage();
  }
}
