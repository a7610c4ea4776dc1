/*
 * Runs one shared suite over the photo record kinds, then adds checks for what single kinds do
 * differently. A table row pairs a fixture builder with the matching `fromJson`, and a case passes
 * overrides to the builder to change one key before decoding. An override of `undefined` plays the
 * part of a missing key. Failures are expected as `DecodeError`, including for keys that are
 * checked and then dropped.
 */
import { DecodeError, JsonObject } from './json_reader';
import { PhotoBase } from './photo_base';
import { PhotoCombo } from './photo_combo';
import { PhotoDraft } from './photo_draft';
import { PhotoFinal } from './photo_final';
import { PhotoPort } from './photo_port';
import { PhotoTrailer } from './photo_trailer';
import {
  photoComboJson, photoDraftJson, photoFinalJson, photoPortJson, photoTrailerJson,
} from './record_fixtures';
import { User } from './user';

/**
 * Order matters: `describe.each` spreads a row into the callback's parameters, so label, fixture,
 * decoder, owner key and expected owner id must stay in this sequence.
 */
type Kind = [string, (o?: JsonObject) => JsonObject, (j: JsonObject) => PhotoBase, string, number];

const kinds: Kind[] = [
  ['PhotoDraft', photoDraftJson, PhotoDraft.fromJson, 'projectId', 77],
  ['PhotoFinal', photoFinalJson, PhotoFinal.fromJson, 'projectId', 77],
  ['PhotoTrailer', photoTrailerJson, PhotoTrailer.fromJson, 'projectId', 77],
  ['PhotoPort', photoPortJson, PhotoPort.fromJson, 'portId', 9],
  ['PhotoCombo', photoComboJson, PhotoCombo.fromJson, 'comboId', 12],
];

describe.each(kinds)('%s', (_name, fixture, fromJson, ownerKey, ownerId) => {
  test('shares the common fields and its owner id', () => {
    const p = fromJson(fixture());
    // The computed key checks the owner under its own name, for example `portId: 9` for PhotoPort.
    // `toMatchObject` ignores further properties, so kinds with extra fields pass too.
    expect(p).toMatchObject({ url: fixture().url, originalName: 'IMG_0001.JPG', size: 2048, [ownerKey]: ownerId });
    expect(p.ownerId).toBe(ownerId);
    // The EXIF text is checked, never kept.
    expect(p).not.toHaveProperty('exif');
  });

  test('upload time as decimal text decodes like the integer', () => {
    expect(fromJson(fixture({ uploadTime: '1734750000000' }))).toEqual(fromJson(fixture({ uploadTime: 1734750000000 })));
  });

  // `exif` is in the list although no record keeps it, because `readPhotoHead` still reads it as a
  // required string.
  test.each(['id', ownerKey, 'url', 'originalName', 'size', 'exif', 'uploadTime'])('fails without %s', (key) => {
    expect(() => fromJson(fixture({ [key]: undefined }))).toThrow(DecodeError);
  });

  // 2 ** 53 + 2 is 9007199254740994, which a double holds exactly, so the failure comes from the
  // range check and not from rounding.
  test.each([
    ['size as text', { size: '2048' }],
    ['exif as a map', { exif: { Make: 'Canon' } }],
    ['an id past the safe range', { id: 2 ** 53 + 2 }],
    ['an upload time that is not a number', { uploadTime: 'gestern' }],
  ])('fails on %s', (_c, over) => {
    expect(() => fromJson(fixture(over))).toThrow(DecodeError);
  });
});

describe('PhotoDraft', () => {
  test('keeps the client’s choice and the changeable flags', () => {
    const d = PhotoDraft.fromJson(photoDraftJson());
    expect(d).toMatchObject({ isRecommend: 1, status: 0, lockStatus: 0, remark: '修瘦一点', tags: '精修,入册', selectTime: 1734760000000 });
    expect(d.selectUser).toBeInstanceOf(User);
    // `fromJson` reads both keys for their type only and leaves them out of the record.
    expect(d).not.toHaveProperty('score');
    expect(d).not.toHaveProperty('shootingTime');
  });

  test('without the optional keys those fields are absent', () => {
    // Missing and null are mixed here because the optional reads turn both into null.
    const d = PhotoDraft.fromJson(photoDraftJson({ selectUser: undefined, selectTime: null, remark: undefined, tags: undefined, shootingTime: undefined }));
    expect(d).toMatchObject({ selectUser: null, selectTime: null, remark: null, tags: null });
  });

  test.each(['isRecommend', 'status', 'lockStatus', 'score'])('fails without %s', (key) => {
    expect(() => PhotoDraft.fromJson(photoDraftJson({ [key]: undefined }))).toThrow(DecodeError);
  });

  test('a shooting time that is not a number fails even though it is not kept', () => {
    // Optional means the key may be missing; a value that is there must still be an integer or its
    // decimal text.
    expect(() => PhotoDraft.fromJson(photoDraftJson({ shootingTime: 'x' }))).toThrow(DecodeError);
  });
});

// These keys are required by single kinds only. The rows hold closures so that the throw happens
// inside `expect`, and the null row shows that null does not satisfy a required integer.
test.each([
  ['PhotoTrailer needs its score', () => PhotoTrailer.fromJson(photoTrailerJson({ score: undefined }))],
  ['PhotoPort needs its orderNum', () => PhotoPort.fromJson(photoPortJson({ orderNum: undefined }))],
  ['PhotoCombo needs its orderNum', () => PhotoCombo.fromJson(photoComboJson({ orderNum: null }))],
])('%s', (_c, decode) => {
  expect(decode).toThrow(DecodeError);
});
