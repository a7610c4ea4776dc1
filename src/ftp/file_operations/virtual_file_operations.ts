import type { FtpFileReader, FtpFileStat, FtpFiles } from '../../platform/ftp_files/types';
import { isTempUploadName } from './temp_name';
import { FileOperations } from './file_operations';
import { FtpFileError, FtpFileMissing } from './ftp_file_error';
import { FtpUpload } from './ftp_upload';
import { baseName, isWithin, joinPath, normalizePath, parentPath, relativePath } from './virtual_path';

/** What `resolvePath` gives for the virtual root, which has no real folder. */
export const ROOT_MARKER = '/';

/** One entry of a listing: the name the client sees and its status. */
export interface VirtualEntry {
  name: string;
  stat: FtpFileStat;
}

/**
 * One connection's virtual tree: "/" holds one folder per allowed real
 * folder, under that folder's last name. Every client path is resolved here
 * and every file access of a connection goes through here, so nothing
 * outside the allowed folders can be reached.
 */
export class VirtualFileOperations extends FileOperations {
  rootDirectory = '/';
  currentDirectory = '/';
  readonly directoryMappings = new Map<string, string>();

  constructor(
    allowedDirectories: readonly string[],
    private readonly files: FtpFiles,
  ) {
    super();
    if (allowedDirectories.length === 0) throw new FtpFileError('Allowed directories cannot be empty');
    for (const dir of allowedDirectories) {
      const real = normalizePath(dir);
      // The file system's own root would expose everything.
      if (real === '/') throw new FtpFileError('An allowed directory cannot be the file system root');
      this.directoryMappings.set(baseName(real), real);
    }
  }

  /** The real path a client path names, or ROOT_MARKER for the virtual root. */
  resolvePath(clientPath: string): string {
    // A NUL would cut the path short in the system's calls; a backslash is
    // taken as the separator some clients send.
    if (clientPath.includes('\0')) throw new FtpFileError('Access denied: invalid path');
    const given = clientPath.replace(/\\/g, '/');
    const virtual = normalizePath(given.startsWith('/') ? given : this.currentDirectory + '/' + given);
    if (virtual === '/') return ROOT_MARKER;
    const first = virtual.split('/')[1];
    const mapped = this.directoryMappings.get(first);
    if (mapped === undefined) {
      throw new FtpFileError(
        'Access denied or directory not found: path requested ' + clientPath +
        ', firstSegment is ' + first + ', directoryMappings {' + [...this.directoryMappings.keys()].join(', ') + '}',
      );
    }
    return this._resolvePathWithinRoot(joinPath(mapped, relativePath(virtual, '/' + first)));
  }

  /** The normalised real path when an allowed folder holds it; fails otherwise. */
  _resolvePathWithinRoot(realPath: string): string {
    const real = normalizePath(realPath);
    for (const folder of this.directoryMappings.values()) {
      if (isWithin(real, folder)) return real;
    }
    throw new FtpFileError('Access denied: Path is outside the allowed directories');
  }

  /** The virtual path of a resolved real path (or of the root marker). */
  toVirtual(realPath: string): string {
    if (realPath === ROOT_MARKER) return '/';
    for (const [name, folder] of this.directoryMappings) {
      if (isWithin(realPath, folder)) return joinPath('/' + name, relativePath(realPath, folder));
    }
    return '/';
  }

  /** Whether the path is one of the allowed folders themselves. */
  isAllowedDirectory(realPath: string): boolean {
    for (const folder of this.directoryMappings.values()) if (folder === realPath) return true;
    return false;
  }

  async changeDirectory(clientPath: string): Promise<void> {
    const real = this.resolvePath(clientPath);
    if (real === ROOT_MARKER) { this.currentDirectory = '/'; return; }
    const st = await this.files.stat(real);
    if (st?.kind !== 'directory') throw new FtpFileError('Directory not found or access denied: ' + clientPath);
    this.currentDirectory = this.toVirtual(real);
  }

  async changeToParentDirectory(): Promise<void> {
    if (this.currentDirectory === '/') throw new FtpFileError('Cannot navigate above root: ' + this.currentDirectory);
    const parent = parentPath(this.currentDirectory);
    if (parent === '/') this.currentDirectory = '/';
    else await this.changeDirectory(parent);
  }

  /**
   * The entries of a folder with their status, in the order the system gives
   * them; uploads still under way and entries gone meanwhile are left out.
   */
  async listDirectory(clientPath: string): Promise<VirtualEntry[]> {
    const real = this.resolvePath(clientPath);
    let found: { name: string; realPath: string }[];
    if (real === ROOT_MARKER) {
      found = [...this.directoryMappings].map(([name, realPath]) => ({ name, realPath }));
    } else {
      const st = await this.files.stat(real);
      if (st?.kind !== 'directory') throw new FtpFileError('Directory not found: ' + this.toVirtual(real));
      const names = await this.files.list(real);
      found = names.filter((name) => !isTempUploadName(name)).map((name) => ({ name, realPath: joinPath(real, name) }));
    }
    const entries: VirtualEntry[] = [];
    for (const { name, realPath } of found) {
      const stat = await this.files.stat(realPath);
      if (stat) entries.push({ name, stat });
    }
    return entries;
  }

  /**
   * Opens the file a client path names for reading. Fails with
   * FtpFileMissing when nothing is there (naming the path as sent) or a
   * folder is (naming its virtual path).
   */
  async openFile(clientPath: string): Promise<FtpFileReader> {
    if (!(await this.exists(clientPath))) throw new FtpFileMissing(clientPath);
    const real = this.resolvePath(clientPath);
    const st = real === ROOT_MARKER ? null : await this.files.stat(real);
    if (st?.kind !== 'file') throw new FtpFileMissing(this.toVirtual(real));
    return this.files.openRead(real);
  }

  /** Where a file sent under a client path goes; nothing is touched until it is opened. */
  prepareUpload(clientPath: string): FtpUpload {
    const real = this.resolvePath(clientPath);
    if (real === ROOT_MARKER) throw new FtpFileError('Access denied: cannot store a file at the root');
    return new FtpUpload(real, this.toVirtual(real), this.files);
  }

  /** The real path and status of the file a client path names; fails when no file is there. */
  async getFile(clientPath: string): Promise<{ realPath: string; stat: FtpFileStat }> {
    const real = this.resolvePath(clientPath);
    const st = real === ROOT_MARKER ? null : await this.files.stat(real);
    if (st?.kind !== 'file') throw new FtpFileError('File not found: ' + clientPath);
    return { realPath: real, stat: st };
  }

  async fileSize(clientPath: string): Promise<number> {
    return (await this.getFile(clientPath)).stat.size;
  }

  /** Modification time of a file, milliseconds since the epoch. */
  async modificationTime(clientPath: string): Promise<number> {
    return (await this.getFile(clientPath)).stat.mtimeMs;
  }

  /** Deletes a file; returns its real path. */
  async deleteFile(clientPath: string): Promise<string> {
    const { realPath } = await this.getFile(clientPath);
    await this.files.removeFile(realPath);
    return realPath;
  }

  async deleteDirectory(clientPath: string): Promise<void> {
    const real = this.resolvePath(clientPath);
    if (real === ROOT_MARKER) throw new FtpFileError('Cannot delete the root directory');
    // Removing an allowed folder itself would drop everything received at once.
    if (this.isAllowedDirectory(real)) throw new FtpFileError('Cannot delete an allowed directory: ' + this.toVirtual(real));
    const st = await this.files.stat(real);
    if (st?.kind !== 'directory') throw new FtpFileError('Directory not found: ' + clientPath);
    await this.files.removeDirectory(real);
  }

  async createDirectory(clientPath: string): Promise<void> {
    const real = this.resolvePath(clientPath);
    const st = real === ROOT_MARKER ? ({ kind: 'directory' } as const) : await this.files.stat(real);
    if (st?.kind === 'directory') throw new FtpFileError('Directory Already found: ' + this.toVirtual(real));
    if (st) throw new FtpFileError('A file of that name exists: ' + this.toVirtual(real));
    await this.files.makeDirectory(real);
  }

  async exists(clientPath: string): Promise<boolean> {
    try {
      const real = this.resolvePath(clientPath);
      if (real === ROOT_MARKER) return true;
      return (await this.files.stat(real)) !== null;
    } catch {
      return false;
    }
  }
}
