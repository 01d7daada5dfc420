import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { SKIP_AUTHORIZATION } from '../general/general.service';
import { ImageFile } from '../models/user';
import { segment } from './path';
import { toQueryParams } from './query-params';

/** A new file record: `s3Path` is the pre-signed address its bytes go to. */
export interface NewImageFile extends ImageFile {
  s3Path: string;
}

/**
 * REST client of /api/files, and the one place that sends bytes to the storage service
 * directly. The upload address is pre-signed: it is a credential of its own, so the member's
 * token never travels with it and it is never written out whole.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/files`;

  /** The callers give the content type only; the other members are sent when given. */
  createImageFile(contentType: string, width?: number, height?: number, name?: string): Observable<NewImageFile> {
    const body: Record<string, unknown> = { contentType };
    if (width !== undefined) body['width'] = width;
    if (height !== undefined) body['height'] = height;
    if (name !== undefined) body['name'] = name;
    return this.http.post<NewImageFile>(`${this.apiUrl}/image`, body);
  }

  /** Puts the file's bytes to the address exactly as the backend handed it out. */
  uploadFileToS3(uploadUrl: string, file: File): Observable<unknown> {
    return this.http.put(uploadUrl, file, {
      headers: new HttpHeaders({ 'Content-Type': file.type, 'x-amz-acl': 'public-read', [SKIP_AUTHORIZATION]: '' }),
      params: toQueryParams({ clientFilename: file.name, mimeType: file.type }),
      responseType: 'text',
    });
  }

  createUserImage(fileId: string): Observable<ImageFile> {
    return this.http.post<ImageFile>(`${this.apiUrl}/image/user`, { fileId });
  }

  getById(id: string): Observable<ImageFile> {
    return this.http.get<ImageFile>(`${this.apiUrl}/${segment(id)}`);
  }

  // Remaining endpoints of the resource.

  createDownloadImageFile(url: string): Observable<ImageFile> {
    return this.http.post<ImageFile>(`${this.apiUrl}/image/download`, { url });
  }

  createThumbnails(fileId: string, subdirectory: string): Observable<unknown> {
    return this.http.post(`${this.apiUrl}/image/thumbnails`, { fileId, subdirectory });
  }

  createCompanyImage(fileId: string): Observable<ImageFile> {
    return this.http.post<ImageFile>(`${this.apiUrl}/image/company`, { fileId });
  }

  createEventImage(fileId: string): Observable<ImageFile> {
    return this.http.post<ImageFile>(`${this.apiUrl}/image/event`, { fileId });
  }

  createRoomImage(fileId: string): Observable<ImageFile> {
    return this.http.post<ImageFile>(`${this.apiUrl}/image/room`, { fileId });
  }

  createRoomThumbnails(fileId: string, subdirectory: string): Observable<unknown> {
    return this.http.post(`${this.apiUrl}/image/room/thumbnails`, { fileId, subdirectory });
  }

  createPostImage(fileId: string): Observable<ImageFile> {
    return this.http.post<ImageFile>(`${this.apiUrl}/image/post`, { fileId });
  }

  createOutreachImage(fileId: string): Observable<ImageFile> {
    return this.http.post<ImageFile>(`${this.apiUrl}/image/outreach`, { fileId });
  }

  updateFile(id: string, bucketKey: string, description: string): Observable<ImageFile> {
    return this.http.put<ImageFile>(`${this.apiUrl}/${segment(id)}`, { bucketKey, description });
  }

  /** True when the file is at most `limitMb` mebibytes. */
  validateSize(file: Blob, limitMb: number): boolean {
    return file.size / 1024 / 1024 <= limitMb;
  }
}

/** An address without its query and fragment: what may be logged of a pre-signed URL. */
export function withoutQuery(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return url.split(/[?#]/)[0] ?? '';
  }
}
