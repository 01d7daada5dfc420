import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { BehaviorSubject, Observable } from 'rxjs';
import { segment } from '../../core/api/path';
import { toQueryParams } from '../../core/api/query-params';
import { ENVIRONMENT } from '../../core/environment';
import { Conversation } from '../models/conversation';

/**
 * REST client of /api/conversations, and the one channel from a conversation thread back to
 * the inbox: the two streams below.
 */
@Injectable({ providedIn: 'root' })
export class ConversationService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/conversations`;

  /** True once a conversation changed after the inbox last loaded; the inbox sets it back to false. */
  readonly conversationUpdated$ = new BehaviorSubject<boolean | null>(null);
  /** The conversation whose newest messages a thread showed last; the inbox marks that row read and clears it. */
  readonly conversationRead$ = new BehaviorSubject<string | null>(null);

  createConversation(userIds: string[], message: string): Observable<Conversation> {
    return this.http.post<Conversation>(this.apiUrl, { message, userIds });
  }

  getById(id: string): Observable<Conversation> {
    return this.http.get<Conversation>(`${this.apiUrl}/${segment(id)}`);
  }

  findActiveByUser(limit: number, skip: number): Observable<Conversation[]> {
    return this.list('user/active', limit, skip);
  }

  findUnreadByUser(limit: number, skip: number): Observable<Conversation[]> {
    return this.list('user/unread', limit, skip);
  }

  findArchivedByUser(limit: number, skip: number): Observable<Conversation[]> {
    return this.list('user/archived', limit, skip);
  }

  markAsRead(id: string): Observable<unknown> {
    return this.change(id, 'read');
  }

  markAsUnread(id: string): Observable<unknown> {
    return this.change(id, 'unread');
  }

  report(id: string): Observable<unknown> {
    return this.change(id, 'report');
  }

  archive(id: string): Observable<unknown> {
    return this.change(id, 'archive');
  }

  unarchive(id: string): Observable<unknown> {
    return this.change(id, 'unarchive');
  }

  // Remaining endpoints of the resource.

  findConversations(limit: number, skip: number): Observable<Conversation[]> {
    return this.http.get<Conversation[]>(this.apiUrl, { params: toQueryParams({ limit, skip }) });
  }

  deactivate(id: string): Observable<unknown> {
    return this.change(id, 'deactivate');
  }

  private list(path: string, limit: number, skip: number): Observable<Conversation[]> {
    return this.http.get<Conversation[]>(`${this.apiUrl}/${path}`, { params: toQueryParams({ limit, skip }) });
  }

  private change(id: string, action: string): Observable<unknown> {
    return this.http.put(`${this.apiUrl}/${segment(id)}/${action}`, {});
  }
}
