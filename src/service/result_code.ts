// The envelope codes the app reads, apart from the envelope itself so that
// the upload queue (which runs without a screen) can read them too.

/** The code of an answer whose request the backend carried out. */
export const SUCCESS_CODE = '0000';
/** A photo delete that removed none of the photos. */
export const DELETED_NONE_CODE = '0102';
/** A photo delete that removed some of the photos and kept the rest. */
export const DELETED_PART_CODE = '0103';
