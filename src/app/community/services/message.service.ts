/*
 * Turns calls on messages into requests under /api/messages and returns cold observables: nothing
 * is sent until the caller subscribes, and each further subscription sends the request again. An
 * id placed in a path goes through segment first, while createMessage carries its conversation id
 * in the body.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { segment } from '../../core/api/path';
import { toQueryParams } from '../../core/api/query-params';
import { ENVIRONMENT } from '../../core/environment';
import { GeneralService } from '../../core/general/general.service';
import { Message } from '../models/message';

/** REST client of /api/messages. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly http = inject(HttpClient);
  private readonly generalService = inject(GeneralService);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/messages`;

  createMessage(conversationId: string, message: string): Observable<unknown> {
    return this.http.post(this.apiUrl, { conversationId, message });
  }

  /** Newest first. With `skipErrors` a failure is left to the caller and shows nothing. */
  getByConversationId(conversationId: string, limit: number, skip: number, skipErrors = false): Observable<Message[]> {
    return this.http.get<Message[]>(`${this.apiUrl}/conversation/${segment(conversationId)}`, {
      params: toQueryParams({ limit, skip }),
      headers: this.generalService.setSkipErrorInterceptor(skipErrors),
    });
  }

  // Remaining endpoints of the resource.

  getById(id: string): Observable<Message> {
    return this.http.get<Message>(`${this.apiUrl}/${segment(id)}`);
  }

  markAsRead(id: string, skipErrors = false): Observable<unknown> {
    return this.change(id, 'read', skipErrors);
  }

  markAsUnread(id: string, skipErrors = false): Observable<unknown> {
    return this.change(id, 'unread', skipErrors);
  }

  /**
   * Offers no skipErrors choice: it passes false, the value the two methods above use when the
   * caller names none.
   */
  deactivate(id: string): Observable<unknown> {
    return this.change(id, 'deactivate', false);
  }

  /**
   * Shared by the three state changes: the action is the last path segment, so markAsRead('m1')
   * PUTs an empty object to a path ending in /m1/read. Actions are fixed words from this class and
   * are not run through segment.
   */
  private change(id: string, action: string, skipErrors: boolean): Observable<unknown> {
    return this.http.put(
      `${this.apiUrl}/${segment(id)}/${action}`,
      {},
      {
        headers: this.generalService.setSkipErrorInterceptor(skipErrors),
      },
    );
  }
}
