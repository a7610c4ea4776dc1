import type { FtpFileWriter, FtpFiles } from '../../platform/ftp_files/types';
import { tempUploadName } from './temp_name';
import { FtpFileError } from './ftp_file_error';
import { joinPath, parentPath } from './virtual_path';

/**
 * One file being received. It is written under a temporary name beside its
 * target and moved into place only once complete, so a broken transfer never
 * leaves half a photo under the real name, nor touches an earlier file of
 * that name.
 */
export class FtpUpload {
  private tempPath: string | undefined;
  private writer: FtpFileWriter | undefined;

  /** `realPath` has been confined to the allowed folders; `shownPath` is its virtual path. */
  constructor(
    readonly realPath: string,
    private readonly shownPath: string,
    private readonly files: FtpFiles,
  ) {}

  /** Opens the temporary file, making the missing parent folders. */
  async open(): Promise<void> {
    const existing = await this.files.stat(this.realPath);
    if (existing?.kind === 'directory') throw new FtpFileError('Is a directory: ' + this.shownPath);
    const parent = parentPath(this.realPath);
    const tempPath = joinPath(parent, tempUploadName());
    try {
      this.writer = await this.files.openWrite(tempPath);
    } catch (err) {
      // The folder is there for nearly every photo, so it is looked at only
      // when the file cannot be made: a missing one is made, and the file
      // tried once more.
      if ((await this.files.stat(parent))?.kind === 'directory') throw err;
      await this.files.makeDirectory(parent);
      this.writer = await this.files.openWrite(tempPath);
    }
    this.tempPath = tempPath;
  }

  /**
   * Appends received bytes, which may be reused once it returns; false asks
   * for no more until `drained` resolves (see FtpFileWriter). Throws when
   * writing failed.
   */
  append(chunk: Uint8Array): boolean {
    if (!this.writer) throw new FtpFileError('Upload not open');
    return this.writer.append(chunk);
  }

  drained(): Promise<void> {
    if (!this.writer) return Promise.reject(new FtpFileError('Upload not open'));
    return this.writer.drained();
  }

  /** Closes the file and puts it in place under its real name. */
  async commit(): Promise<void> {
    const { writer, tempPath } = this;
    if (!writer || tempPath === undefined) throw new FtpFileError('Upload not open');
    this.writer = undefined;
    await writer.close();
    await this.files.rename(tempPath, this.realPath);
    this.tempPath = undefined;
  }

  /** Drops what was received; never fails. */
  async discard(): Promise<void> {
    const { writer, tempPath } = this;
    this.writer = undefined;
    this.tempPath = undefined;
    if (writer) await writer.close().catch(() => {});
    if (tempPath !== undefined) await this.files.removeFile(tempPath).catch(() => {});
  }
}
