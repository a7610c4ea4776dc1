import { makeObservable, observable } from 'mobx';

import type { Project } from '../../model/project';
import { fileUri } from '../../platform/ftp_files/file_uri';
import type { FtpLaneItem, PreparedAhead } from '../../upload/ftp_lane';
import type { UploadItem } from '../../upload/upload_item';
import type { UploadStatus } from '../../upload/upload_status';

/** The local file of a received photo: its real path inside the receive folder. */
export interface FtpLocalFile {
  readonly path: string;
}

/** 0 receiving (传输中), 1 received, -1 transfer failed (传输失败). */
export type TransferStatus = 0 | 1 | -1;

/** One photo received over FTP; its path identifies it (one item per path). */
export class FtpUploadItem implements FtpLaneItem {
  readonly project: Project;
  readonly file: FtpLocalFile;
  transferStatus: TransferStatus;
  /**
   * Its upload: null not uploaded (未上传), `wait` queued (排队中), an active
   * status uploading (上传中), `success` uploaded (已上传), `error` failed
   * (上传失败, `errorMessage` says why).
   */
  status: UploadStatus | null;
  errorMessage: string | null = null;
  /**
   * Bumped when a new transfer of the same name starts: an upload begun for
   * an older generation must not mark the newer file as uploaded.
   */
  generation = 0;
  /**
   * The stored-and-maybe-registered state of the current file once object
   * storage holds it, so that queuing it again after a failed registration
   * registers it without uploading again (and never twice).
   */
  pending: UploadItem | null = null;
  /** Its bytes made ready ahead of its turn (see the FTP lane). */
  prepared: PreparedAhead | null = null;

  constructor(project: Project, path: string, transferStatus: TransferStatus, status: UploadStatus | null) {
    this.project = project;
    this.file = { path };
    this.transferStatus = transferStatus;
    this.status = status;
    makeObservable(this, { transferStatus: observable, status: observable, errorMessage: observable });
  }

  get path(): string {
    return this.file.path;
  }

  /** The photo's file:// address, for the views. */
  get uri(): string {
    return fileUri(this.file.path);
  }

  /** The file name: the part of the path after its last "/". */
  get name(): string {
    const slash = this.file.path.lastIndexOf('/');
    return slash < 0 ? this.file.path : this.file.path.slice(slash + 1);
  }
}
