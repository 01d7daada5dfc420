/*
 * Drives PictureUploader through its chain of five requests with a fake backend that answers them
 * one by one. The `answer` helper plays the server and can fail at a chosen step, so the same
 * script serves the success case, each failure and the refused second upload. Because the uploader
 * awaits between requests, the helper has to yield before it looks for the next one. The final
 * verify shows that a broken chain sent nothing further.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT, ENVIRONMENT_SETTINGS } from '../environment';
import { environment } from '../../../environments/environment.local';
import { ImageFile } from '../models/user';
import { PictureUploader } from './picture-upload';

const API = 'https://api.test.example';
/**
 * The word after the equals sign is what the logging test searches for, so it must appear nowhere
 * in the URL but the query.
 */
const SIGNED = 'https://bucket.example/uploads/f1?X-Amz-Signature=secret';

/**
 * A zero timeout fires after the pending promise callbacks, giving the uploader time to resume
 * from its await and send the next request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PictureUploader', () => {
  let backend: HttpTestingController;
  let uploader: PictureUploader;
  let log: ReturnType<typeof vi.spyOn>;
  const file = new File([new Uint8Array([1, 2, 3])], 'image-now', { type: 'image/jpeg' });

  beforeEach(() => {
    // PictureUploader is listed as a provider because its decorator registers it with no injector.
    // Both environment tokens get the same base URL.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        PictureUploader,
        { provide: ENVIRONMENT, useValue: { API } },
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    uploader = TestBed.inject(PictureUploader);
    // Silences the console and records the calls; mockRestore in afterEach gives the real console
    // back.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    backend.verify();
    log.mockRestore();
  });

  /** Answers the chain's steps in order, up to `failAt` (1–5), which fails. */
  async function answer(failAt?: number): Promise<void> {
    // Ids link the steps: f1 comes from the file record, pic1 from the user picture, and the
    // fourth URL contains pic1. If the uploader passed on the wrong id there, no request would
    // match.
    const steps: [(r: { url: string; method: string }) => boolean, object | string][] = [
      [(r) => r.url === `${API}/api/files/image`, { _id: 'f1', s3Path: SIGNED }],
      [(r) => r.url === SIGNED && r.method === 'PUT', ''],
      [(r) => r.url === `${API}/api/files/image/user`, { _id: 'pic1' }],
      [(r) => r.url === `${API}/api/files/pic1`, { _id: 'pic1', filePath: 'https://cdn.example/pic1.jpg' }],
      [(r) => r.url === `${API}/api/users/image`, {}],
    ];
    for (const [index, [match, body]] of steps.entries()) {
      await flush();
      const request = backend.expectOne(match);
      // Steps count from 1 while index starts at 0. Returning here leaves the later steps
      // unanswered, as they should never be sent.
      if (index + 1 === failAt) return request.flush(null, { status: 500, statusText: 'Server Error' });
      request.flush(body);
    }
  }

  it('runs the steps in order, shows the picture before it is saved, and logs no signature', async () => {
    const shown: ImageFile[] = [];
    const done = uploader.upload(file, (image) => shown.push(image));
    // Checked before any answer: the flag is set synchronously, before the first await.
    expect(uploader.uploading()).toBe(true);
    await answer();
    const image = await done;
    expect(image?.filePath).toBe('https://cdn.example/pic1.jpg');
    expect(shown.map((s) => s._id)).toEqual(['pic1']);
    expect(uploader.uploading()).toBe(false);
    expect(log).toHaveBeenCalledWith('Uploaded to S3 completed: ', 'https://bucket.example/uploads/f1');
    // Searches the arguments of all log calls, not just the expected one.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
  });

  it.each([1, 2, 3, 4, 5])('a failure at step %i ends the chain and brightens the picture', async (step) => {
    const shown: ImageFile[] = [];
    const done = uploader.upload(file, (image) => shown.push(image));
    await answer(step);
    // The promise resolves to null instead of rejecting, so callers need no catch.
    expect(await done).toBeNull();
    expect(uploader.uploading()).toBe(false);
    // Only the user-record update comes after the picture is shown.
    expect(shown.length).toBe(step === 5 ? 1 : 0);
  });

  it('drops a second picture while one uploads', async () => {
    const first = uploader.upload(file, () => undefined);
    // Resolves at once without a request; a second one would make expectOne in the first step fail
    // on two matches.
    expect(await uploader.upload(file, () => undefined)).toBeNull();
    await answer();
    expect(await first).not.toBeNull();
  });
});
