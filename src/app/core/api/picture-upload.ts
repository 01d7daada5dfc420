import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ImageFile } from '../models/user';
import { FileService, withoutQuery } from './file.service';
import { UserService } from './user.service';

/**
 * The member's picture chain: a file record with its upload address, the bytes put there, the
 * user picture made from it, its finished record, and that record made the member's picture.
 * One per screen (provide it in the component): `uploading` is that screen's busy flag, and a
 * second picture chosen while one uploads is dropped.
 */
@Injectable()
export class PictureUploader {
  private readonly fileService = inject(FileService);
  private readonly userService = inject(UserService);

  readonly uploading = signal(false);

  /**
   * Runs the chain for `file`. `show` gets the finished picture record as soon as it exists, so
   * the screen can draw it before the member record is updated. Answers the record once the
   * member's picture is set, null when the upload was dropped or a step failed (the interceptor
   * has told the member; nothing is undone or retried).
   */
  async upload(file: File, show: (image: ImageFile) => void): Promise<ImageFile | null> {
    if (this.uploading()) return null;
    this.uploading.set(true);
    try {
      const record = await firstValueFrom(this.fileService.createImageFile(file.type));
      await firstValueFrom(this.fileService.uploadFileToS3(record.s3Path, file));
      // The address is signed: its query is a credential and stays out of the log.
      console.log('Uploaded to S3 completed: ', withoutQuery(record.s3Path));
      const picture = await firstValueFrom(this.fileService.createUserImage(record._id));
      const image = await firstValueFrom(this.fileService.getById(picture._id));
      show(image);
      await firstValueFrom(this.userService.updateImage(image._id));
      return image;
    } catch {
      return null;
    } finally {
      this.uploading.set(false);
    }
  }
}
