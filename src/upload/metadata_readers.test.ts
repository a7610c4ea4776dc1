// Where a camera writes the star rating, as the upload road reads it: the
// EXIF sub-IFD's "Rating" before IFD0's, and an XMP rating before both.
import { cameraExif, exifSegment, jpegWith, short, Tags, xmpPacket, xmpSegment } from '../../test/photo_fixtures';
import { metadataReaders } from './metadata_readers';
import { scoreOf } from './registration';

const XMP_NS = 'xmlns:xmp="http://ns.adobe.com/xap/1.0/"';
const xmpRating = (value: string) => xmpSegment(xmpPacket(`<rdf:Description rdf:about="" ${XMP_NS}><xmp:Rating>${value}</xmp:Rating></rdf:Description>`));

// Each row gives the case, the expected rating, then the sub-IFD, IFD0 and XMP values written into
// the photo; null leaves that source out.
test.each<[string, string | null, number | null, number | null, string | null]>([
  ['3 in the EXIF sub-IFD, 2 in IFD0, no XMP', '3', 3, 2, null],
  ['2 in IFD0 only', '2', null, 2, null],
  ['3 in the EXIF sub-IFD only', '3', 3, null, null],
  ['3 in the sub-IFD, 2 in IFD0, 5 in XMP', '5', 3, 2, '5'],
  ['none anywhere', null, null, null, null],
])('a photo with %s reads %s', async (_c, rating, sub, ifd0, xmp) => {
  const tags = cameraExif({
    ifd0: ifd0 === null ? {} : { [Tags.Rating]: short(ifd0) },
    exif: sub === null ? {} : { [Tags.Rating]: short(sub) },
  });
  // The XMP segment follows the EXIF one, so in the fourth case 5 wins over 3 although it comes
  // later in the file.
  const bytes = new Uint8Array(jpegWith([exifSegment(tags), ...(xmp === null ? [] : [xmpRating(xmp)])]));
  const exif = await metadataReaders.getExifMap(bytes);
  expect(exif.Rating).toBe(rating);
  // The rating is read as a string but scored as a number: '3' gives 3, and a missing rating
  // scores 0.
  expect(scoreOf(exif)).toBe(rating === null ? 0 : Number(rating));
});
