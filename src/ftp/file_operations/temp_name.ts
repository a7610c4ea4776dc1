// Uploads are written under a temporary name beside their target and renamed
// into place only once complete, so a broken transfer never leaves half a
// photo under the real name.
let counter = 0;

const PATTERN = /^\.ftp-upload-[0-9a-z]+-[0-9a-z]+\.part$/;

export function tempUploadName(): string {
  counter += 1;
  return `.ftp-upload-${Date.now().toString(36)}-${counter.toString(36)}.part`;
}

/** Whether a folder entry is an upload still under way (left out of listings). */
export function isTempUploadName(name: string): boolean {
  return PATTERN.test(name);
}
