/*
 * Runs PhotoService against a fake camera plugin whose `getPhoto` is one shared mock: a test sets
 * the answer, calls the service, then checks the options passed and the file that came back. The
 * cases cover the choice of source, the decoding of Base64 into file bytes, and the null result.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { CAMERA_PLUGIN } from './camera-plugin';
import { PhotoService } from './photo.service';

describe('PhotoService', () => {
  const getPhoto = vi.fn();

  beforeEach(() => {
    getPhoto.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: CAMERA_PLUGIN, useValue: { getPhoto } }] });
  });

  it.each<['photos' | 'camera', CameraSource]>([
    ['photos', CameraSource.Photos],
    ['camera', CameraSource.Camera],
  ])('asks the %s for an edited Base64 photo at quality 90, as a named JPEG file', async (source, expected) => {
    // All four bytes lie above 0x7f, so the byte comparison at the end would fail if the decoded
    // text went into the Blob as a string, which is stored as UTF-8.
    getPhoto.mockResolvedValue({ base64String: btoa('\xff\xd8\xff\xd9'), format: 'jpeg' });
    const now = new Date(2024, 2, 5, 10, 0, 0);
    const file = await TestBed.inject(PhotoService).takePhoto(source, now);
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 90,
        allowEditing: true,
        resultType: CameraResultType.Base64,
        source: expected,
      }),
    );
    expect(file?.type).toBe('image/jpeg');
    expect(file?.name).toBe(`image-${now.toString()}`);
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it.each<[string, () => void]>([
    ['cancelled', () => getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['no picture in the answer', () => getPhoto.mockResolvedValue({ format: 'jpeg' })],
  ])('gives nothing when %s', async (_label, arrange) => {
    // Arranged inside the test, because the reset in `beforeEach` would wipe an answer set any
    // earlier.
    arrange();
    expect(await TestBed.inject(PhotoService).takePhoto('camera')).toBeNull();
  });
});
