/*
 * Registers a photo that object storage already holds with the photo service of its kind, and can
 * look up whether such a registration exists. `register` picks the service by `item.type` and
 * reduces its result to one answer shape; `find` pages through the owner's list of the same kind
 * and compares each address with the key. Both take the owner from `item.target.id`, and the class
 * keeps no state between calls.
 */
import { isJsonObject, type JsonObject } from '../model/json_reader';
import { PhotoCombo } from '../model/photo_combo';
import { PhotoDraft } from '../model/photo_draft';
import { PhotoFinal } from '../model/photo_final';
import { PhotoPort } from '../model/photo_port';
import { PhotoTrailer } from '../model/photo_trailer';
import { ComboService } from '../service/combo_service';
import { PhotoComboService } from '../service/photo_combo_service';
import { PhotoDraftService } from '../service/photo_draft_service';
import { PhotoFinalService } from '../service/photo_final_service';
import { PhotoPortService } from '../service/photo_port_service';
import { TrailerPhotoService } from '../service/trailer_photo_service';
import { PhotoKind } from './photo_kind';
import type { FindResult, RegisterAnswer, Registrar, StoredPhoto } from './registration';
import type { UploadItem } from './upload_item';
import { SUCCESS_CODE } from '../service/result_code';

function answerOf(r: { code: string; message: string; data: unknown }): RegisterAnswer {
  return { code: r.code, message: r.message, photo: r.data };
}

const NOT_REGISTRABLE: RegisterAnswer = { code: 'kind', message: '上传失败', photo: null };

/** The list a lookup pages through, by kind: its path and page size. */
const LISTS: Record<number, { path: string; limit: number; decode: (o: JsonObject) => unknown }> = {
  [PhotoKind.trailer]: { path: '/photo/trailer/list', limit: 50, decode: PhotoTrailer.fromJson },
  [PhotoKind.draft]: { path: '/photo/draft/list/all', limit: 50, decode: PhotoDraft.fromJson },
  [PhotoKind.final]: { path: '/photo/final/list', limit: 50, decode: PhotoFinal.fromJson },
  [PhotoKind.portfolio]: { path: '/photo/port/list', limit: 50, decode: PhotoPort.fromJson },
  [PhotoKind.combo]: { path: '/photo/combo/list', limit: 50, decode: PhotoCombo.fromJson },
};

function decoded(decode: (o: JsonObject) => unknown, json: JsonObject): unknown {
  try {
    return decode(json);
  } catch {
    // Registered all the same; the lists reload it on the owner's event.
    return null;
  }
}

/** Registration through the photo services of each kind. */
export class ServiceRegistrar implements Registrar {
  /**
   * Only the trailer call sends a score, and the portfolio and combo calls send no shooting time.
   * A kind without a case gets the fixed refusal and no request goes out.
   */
  async register(item: UploadItem, s: StoredPhoto): Promise<RegisterAnswer> {
    const pid = item.target.id;
    switch (item.type) {
      case PhotoKind.trailer:
        return answerOf(await new TrailerPhotoService().create(pid, s.key, item.name, s.size, s.exifJson, s.score, s.shootingTime));
      case PhotoKind.draft:
        return answerOf(await new PhotoDraftService().create(pid, s.key, item.name, s.size, s.exifJson, s.shootingTime));
      case PhotoKind.final:
        return answerOf(await new PhotoFinalService().create(pid, s.key, item.name, s.size, s.exifJson, s.shootingTime));
      case PhotoKind.portfolio:
        return answerOf(await new PhotoPortService().create(pid, s.key, item.name, s.size, s.exifJson));
      case PhotoKind.combo:
        // Strictly `true`: an item whose `isCover` is null or false is registered as an ordinary
        // combo photo.
        if (item.isCover === true) {
          const done = await new ComboService().uploadCover(pid, s.key);
          return done ? { code: SUCCESS_CODE, message: '', photo: null } : { code: 'cover', message: null, photo: null };
        }
        return answerOf(await new PhotoComboService().create(pid, s.key, item.name, s.size, s.exifJson));
      default:
        return NOT_REGISTRABLE;
    }
  }

  /**
   * Pages through the owner's photos of the kind for one whose address ends
   * in the key. Setting a combo's cover again does no harm, so a cover is
   * never looked up.
   */
  async find(item: UploadItem, key: string): Promise<FindResult> {
    // A kind without an entry in `LISTS` gives undefined here and ends as not found, before any
    // request.
    const list = LISTS[item.type];
    if (!list || (item.type === PhotoKind.combo && item.isCover === true)) return { found: false };
    // The path is passed in, so this one service reads the lists of all the kinds.
    const service = new PhotoDraftService();
    for (let offset = 0; ; ) {
      const page = await service.getData(list.path, { pid: item.target.id, offset, limit: list.limit });
      // Null differs from `{ found: false }`: the list was not read to its end, so nothing is
      // known about the photo.
      if (page.code !== SUCCESS_CODE) return null;
      const data = page.data;
      if (data === null || data === undefined) return { found: false };
      if (!Array.isArray(data)) return null;
      for (const photo of data) {
        if (isJsonObject(photo) && typeof photo.url === 'string' && endsWithKey(photo.url, key)) return { found: true, photo: decoded(list.decode, photo) };
      }
      if (data.length === 0) return { found: false };
      // Moves on by the entries received, not by the limit, so a short page neither skips photos
      // nor ends the search. Pages of 50 and 20 are read at offsets 0 and 50; the empty page at 70
      // ends it.
      offset += data.length;
    }
  }
}

function endsWithKey(url: string, key: string): boolean {
  // The query is cut off first, so "a/b.jpg?x=1" matches the key "b.jpg". The slash in the next
  // test keeps "a/bb.jpg" from matching it.
  const bare = url.split('?')[0] ?? url;
  return bare === key || bare.endsWith(`/${key}`);
}
