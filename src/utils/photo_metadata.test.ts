/*
 * Runs whole photo buffers, built from fixture segments, through getExifMap and getShootingTime,
 * then checks date parsing, the JSON text and the byte search on their own. Most of the table is
 * about the rating, which may come from EXIF, from XMP or from both. Broken or hostile packets
 * must leave the EXIF values as they were.
 */
import {
  ascii, cameraExif, exifSegment, jpegWith, short, Tags, xmpPacket, xmpSegment,
} from '../../test/photo_fixtures';
import { exifMapJson, findIndexOf, getExifMap, getShootingTime, MAX_XMP_BYTES, type ExifMap } from './photo_metadata';

/**
 * The reader treats this declaration as an ordinary attribute; the rating is found by the literal
 * prefix "xmp:".
 */
const XMP_NS = 'xmlns:xmp="http://ns.adobe.com/xap/1.0/"';
const ratingElement = (value: string): string => xmpPacket(`<rdf:Description rdf:about="" ${XMP_NS}><xmp:Rating>${value}</xmp:Rating></rdf:Description>`);
const ratingAttribute = (value: string): string => xmpPacket(`<rdf:Description rdf:about="" ${XMP_NS} xmp:Rating="${value}"/>`);
/**
 * A well-formed packet with neither form of the rating: xmpRating returns null, which must not
 * overwrite the EXIF rating.
 */
const noRating = xmpPacket(`<rdf:Description rdf:about="" ${XMP_NS} xmp:CreatorTool="Lightroom"/>`);

/**
 * Rating is left out so that a row using these values states its own.
 */
const camera: Omit<ExifMap, 'Rating'> = {
  Make: 'Canon',
  Model: 'Canon EOS R5',
  Software: 'Firmware 1.8.1',
  ExposureTime: '1/200',
  FNumber: '2.8',
  ISOSpeedRatings: '400',
  DateTimeOriginal: '2026:05:01 10:20:30',
  ExifImageWidth: '8192',
  ExifImageLength: '5464',
};
/**
 * Also the reference for key order in the table test below.
 */
const allNull: ExifMap = {
  Make: null, Model: null, Software: null, ExposureTime: null, FNumber: null, ISOSpeedRatings: null,
  DateTimeOriginal: null, Rating: null, ExifImageWidth: null, ExifImageLength: null,
};
// 2026-05-01 10:20:30 in the device's zone (tests run in Asia/Shanghai).
const SHOT = new Date(2026, 4, 1, 10, 20, 30).getTime();

/**
 * A 3 differs from the XMP ratings used beside it, so the result shows which source won.
 */
const exifRating3 = exifSegment(cameraExif({ exif: { [Tags.Rating]: short(3) } }));
/**
 * The packet search begins at "<x:xmpmeta", after the DOCTYPE, so the parser never meets the
 * declarations. It fails on "&b;" as an unknown entity, and the EXIF rating stands.
 */
const billionLaughs = '<?xml version="1.0"?><!DOCTYPE x:xmpmeta [<!ENTITY a "5555555555"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;">]>'
  + `<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="r"><rdf:Description ${XMP_NS}><xmp:Rating>&b;</xmp:Rating></rdf:Description></rdf:RDF></x:xmpmeta>`;
/**
 * The rating attribute sits on the outer element and is read before the nesting passes the
 * parser's depth limit. The limit throws, so the whole packet is dropped, that 5 included.
 */
const deep = xmpPacket(`<rdf:Description ${XMP_NS} xmp:Rating="5">${'<a>'.repeat(5000)}${'</a>'.repeat(5000)}</rdf:Description>`);
// Larger than the bound, so it must not even be parsed; it sits in a non-JPEG buffer
// since one JPEG segment cannot hold it.
const huge = Buffer.from(`junk${ratingAttribute('5').replace('<rdf:Description', `<rdf:Description x="${'x'.repeat(MAX_XMP_BYTES)}"`)}junk`, 'latin1');

/**
 * Each row holds a name, the bytes, the expected part of the map and the shooting time. An
 * unusable date keeps its text in the map and only the time becomes null.
 */
const cases: [string, Buffer, Partial<ExifMap>, number | null][] = [
  ['EXIF only', jpegWith([exifSegment(cameraExif())]), { ...camera, Rating: null }, SHOT],
  ['EXIF rating 3, XMP element 5', jpegWith([exifRating3, xmpSegment(ratingElement('5'))]), { ...camera, Rating: '5' }, SHOT],
  ['EXIF rating 3, XMP without rating', jpegWith([exifRating3, xmpSegment(noRating)]), { Rating: '3' }, SHOT],
  ['XMP attribute of rdf:Description', jpegWith([exifRating3, xmpSegment(ratingAttribute('4'))]), { Rating: '4' }, SHOT],
  ['rating in IFD0 only', jpegWith([exifSegment(cameraExif({ ifd0: { [Tags.Rating]: short(2) } }))]), { ...camera, Rating: '2' }, SHOT],
  ['IFD0 rating, XMP rating wins', jpegWith([exifSegment(cameraExif({ ifd0: { [Tags.Rating]: short(2) } })), xmpSegment(ratingElement('1'))]), { Rating: '1' }, SHOT],
  ['XMP alone, no EXIF', jpegWith([xmpSegment(ratingElement('5'))]), { ...allNull, Rating: '5' }, null],
  ['no EXIF', jpegWith([]), allNull, null],
  ['not an image at all', Buffer.from('hello, not a photo'), allNull, null],
  ['packet without its closing marker', jpegWith([exifRating3, xmpSegment(ratingElement('5').replace('</x:xmpmeta>', ''))]), { Rating: '3' }, SHOT],
  ['packet that is not well-formed', jpegWith([exifRating3, xmpSegment(ratingElement('5').replace('</xmp:Rating>', '</xmp:Ratin>'))]), { Rating: '3' }, SHOT],
  ['entities declared in a DOCTYPE are not expanded', jpegWith([exifRating3, xmpSegment(billionLaughs)]), { Rating: '3' }, SHOT],
  ['elements nested without end', jpegWith([exifRating3, xmpSegment(deep)]), { Rating: '3' }, SHOT],
  ['a packet over the size bound', huge, allNull, null],
  ['a date with three parts', jpegWith([exifSegment(cameraExif({ exif: { [Tags.DateTimeOriginal]: ascii('2026:05:01 10:20:30 +08') } }))]), { DateTimeOriginal: '2026:05:01 10:20:30 +08' }, null],
  ['a camera without a clock', jpegWith([exifSegment(cameraExif({ exif: { [Tags.DateTimeOriginal]: ascii('0000:00:00 00:00:00') } }))]), { DateTimeOriginal: '0000:00:00 00:00:00' }, null],
];

describe('photo metadata', () => {
  it.each(cases)('%s', async (_name, bytes, expected, shootingTime) => {
    const map = await getExifMap(new Uint8Array(bytes));
    // Compares the keys as an array, so order counts; toMatchObject below ignores both order and
    // keys a row leaves out.
    expect(Object.keys(map)).toEqual(Object.keys(allNull));
    expect(map).toMatchObject(expected);
    expect(getShootingTime(map)).toBe(shootingTime);
  });

  // Date rolls impossible values over instead of failing: February 30 becomes March 2, and hour 25
  // becomes 1 o'clock the next day. Comparing the parts afterwards turns both into null.
  // "yesterday noon" has two parts, so it passes the split and fails at the pattern.
  it.each([
    ['', null],
    ['2026:05:01', null],
    ['2026:05:01 10:20', new Date(2026, 4, 1, 10, 20).getTime()],
    ['2026:02:30 10:20:30', null],
    ['2026:05:01 25:00:00', null],
    ['2026:05:01 10:20:30.5', SHOT + 500],
    ['yesterday noon', null],
  ])('getShootingTime(%p)', (text, expected) => {
    expect(getShootingTime({ DateTimeOriginal: text })).toBe(expected);
    expect(getShootingTime({ DateTimeOriginal: null })).toBeNull();
  });

  it('travels as JSON with every key in order and absent values as null', async () => {
    const map = await getExifMap(new Uint8Array(jpegWith([exifSegment(cameraExif())])));
    // JSON.stringify follows insertion order and would drop an undefined value, so absent tags
    // have to be null to appear.
    expect(exifMapJson(map)).toBe(
      '{"Make":"Canon","Model":"Canon EOS R5","Software":"Firmware 1.8.1","ExposureTime":"1/200","FNumber":"2.8",'
      + '"ISOSpeedRatings":"400","DateTimeOriginal":"2026:05:01 10:20:30","Rating":null,"ExifImageWidth":"8192","ExifImageLength":"5464"}',
    );
  });

  // In "aaab" the match at 0 breaks on the third byte, and the search resumes at 1, where "aab" is
  // found; skipping the bytes already matched would miss it. With start 4 the last possible
  // position is 6 - 3 = 3, so the loop never runs.
  it.each([
    ['abcabd', 'abd', 0, 3],
    ['abcabd', 'ab', 1, 3],
    ['abcabd', 'abd', 4, -1],
    ['abc', 'abcd', 0, -1],
    ['aaab', 'aab', 0, 1],
    ['', 'a', 0, -1],
  ])('findIndexOf(%p, %p, start %p) is %p', (data, pattern, start, expected) => {
    const enc = new TextEncoder();
    expect(findIndexOf(enc.encode(data), enc.encode(pattern), { start })).toBe(expected);
  });
});
