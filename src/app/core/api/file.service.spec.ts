/*
 * Checks the file client's requests together with the real request interceptor, because whether
 * the member's token is attached depends on both. API calls must carry the token, while the upload
 * to a signed address must not. The remaining tests cover plain requests, the size limit and the
 * trimming of addresses for logs. Each request is claimed from the testing backend, and one left
 * over fails the test.
 */
import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment.local';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT, ENVIRONMENT_SETTINGS } from '../environment';
import { GeneralService } from '../general/general.service';
import { RequestInterceptor } from '../http/request.interceptor';
import { FileService, withoutQuery } from './file.service';

const API = 'https://api.test.example';

describe('FileService', () => {
  let backend: HttpTestingController;
  let files: FileService;

  beforeEach(() => {
    // `withInterceptorsFromDi` is what makes HttpClient use the class registered under
    // `HTTP_INTERCEPTORS`; without it no token would be added and the header checks would prove
    // nothing.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
        { provide: ENVIRONMENT, useValue: { API } },
        // A signed-in member: the interceptor would add this token to every API request.
        { provide: AuthService, useValue: { userToken$: new BehaviorSubject('member-token') } },
        {
          provide: GeneralService,
          useValue: { deviceInfo$: new BehaviorSubject({}), connectionIssues$: new BehaviorSubject(false) },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    files = TestBed.inject(FileService);
  });
  afterEach(() => backend.verify());

  it('asks for a file record with the content type alone', () => {
    files.createImageFile('image/jpeg').subscribe();
    const request = backend.expectOne(`${API}/api/files/image`);
    expect(request.request.body).toEqual({ contentType: 'image/jpeg' });
    // Shows that the interceptor is active in this setup, which gives the missing header in the
    // upload test its meaning.
    expect(request.request.headers.get('Authorization')).toBe('member-token');
    request.flush({});
  });

  it('puts the bytes to the signed address as given, without the sign-in token, even on the API origin', () => {
    // The address already has a query with an encoded slash. That %2F must survive unchanged,
    // since decoding or re-encoding it would alter the signature.
    const signed = `${API}/files/uploads/f1?X-Amz-Date=1&X-Amz-Signature=abc%2Fdef`;
    const file = new File([new Uint8Array([0xff, 0xd8])], 'image-Tue Mar 05 2024', { type: 'image/jpeg' });
    files.uploadFileToS3(signed, file).subscribe();
    // Matches on `url`, which excludes added parameters; a plain string would be compared with the
    // full address and miss.
    const request = backend.expectOne((r) => r.url === signed);
    expect(request.request.method).toBe('PUT');
    // `toBe` demands the same File object, not a copy or a wrapped form.
    expect(request.request.body).toBe(file);
    expect(request.request.headers.get('Authorization')).toBeNull();
    expect(request.request.headers.get('Content-Type')).toBe('image/jpeg');
    expect(request.request.headers.get('x-amz-acl')).toBe('public-read');
    // The added parameters follow with "&" because the address already contains "?". Spaces in the
    // file name become %20, while the slash in the mime type stays literal.
    expect(request.request.urlWithParams).toBe(
      `${signed}&clientFilename=image-Tue%20Mar%2005%202024&mimeType=image/jpeg`,
    );
    request.flush('');
  });

  it.each<[string, () => unknown, string, unknown]>([
    ['createUserImage', () => files.createUserImage('f1').subscribe(), '/api/files/image/user', { fileId: 'f1' }],
    ['getById', () => files.getById('f/1').subscribe(), '/api/files/f%2F1', null],
  ])('%s', (_name, call, url, body) => {
    call();
    const request = backend.expectOne(`${API}${url}`);
    // The GET row has null here, so its body is not compared.
    if (body) expect(request.request.body).toEqual(body);
    request.flush({});
  });

  // The limit is inclusive: 5,242,880 bytes divide to exactly 5 and pass, while 5,242,881 come out
  // just above 5 and fail.
  it.each<[string, number, boolean]>([
    ['exactly 5 MiB', 5 * 1024 * 1024, true],
    ['one byte more', 5 * 1024 * 1024 + 1, false],
  ])('validateSize: %s', (_label, size, valid) => {
    // A bare object can stand for the Blob because `validateSize` reads nothing but `size`.
    expect(files.validateSize({ size } as Blob, 5)).toBe(valid);
  });

  // The two rows take different routes: the absolute address is parsed and rebuilt from origin and
  // path, while the relative one makes the URL constructor throw and is cut at its first "?" or
  // "#".
  it.each<[string, string]>([
    ['https://bucket.example/u/f1.jpg?X-Amz-Signature=secret#x', 'https://bucket.example/u/f1.jpg'],
    ['/relative/f1?sig=secret', '/relative/f1'],
  ])('logs an upload address without its query: %s', (url, logged) => {
    expect(withoutQuery(url)).toBe(logged);
  });
});
