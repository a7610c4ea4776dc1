import { PhotoTrailer } from '../model/photo_trailer';
import { photoCreateBody } from './photo_ids';
import { PhotoTrailerService, TRAILER_GALLERY_PAGE_SIZE } from './photo_trailer_service';
import { Result, asRecord, envelopeAnswer } from './result';

/** Trailer photos for the upload queue and the photo gallery: pages of 50, and registration. */
export class TrailerPhotoService extends PhotoTrailerService {
  /** Pages of 50 as a plain list: a failure reads as an empty page. */
  override async getList(pid: number, offset: number): Promise<PhotoTrailer[]> {
    return (await this.page(pid, offset, TRAILER_GALLERY_PAGE_SIZE)).list;
  }

  /** Registers an uploaded trailer photo; `score` (the star rating) is always sent, null when unknown. */
  async create(
    pid: number, key: string, name: string, size: number, exif: string, score: number | null, shootingTime?: number | null,
  ): Promise<Result<PhotoTrailer>> {
    const body = photoCreateBody(pid, key, name, size, exif);
    body.score = score;
    if (shootingTime != null) body.shootingTime = shootingTime;
    return envelopeAnswer(Result.fromJson(await this.postData('/photo/trailer/create', body), asRecord(PhotoTrailer.fromJson)));
  }
}
