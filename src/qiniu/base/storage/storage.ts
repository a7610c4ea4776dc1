import { uploadFiles, type UploadFile } from '../../../platform/upload_file';
import { Config } from './config/config';
import { PutBySingleTask } from './methods/put/put_by_single_task';
import type { PutOptions } from './methods/put/put_options';
import type { PutResponse } from './methods/put/put_response';
import { BytesResource } from './resource/bytes_resource';
import { FileResource } from './resource/file_resource';
import { RequestTaskManager } from './task/task_manager';

/** The object-storage client: puts a file or bytes under a key with an upload token. */
export class Storage {
  readonly config: Config;
  readonly taskManager: RequestTaskManager;

  constructor(config: Config = new Config()) {
    this.config = config;
    this.taskManager = new RequestTaskManager(config);
  }

  /** Uploads a file; reading its length fails the call before any task exists. */
  async putFile(file: UploadFile, token: string, options: PutOptions): Promise<PutResponse> {
    const length = await uploadFiles.size(file);
    const resource = new FileResource(file, length, options.key);
    return this.start(new PutBySingleTask(resource, options, token, uploadFiles.baseName(file)));
  }

  /** Uploads bytes; the form names the file "?". */
  putBytes(bytes: Uint8Array, token: string, options: PutOptions): Promise<PutResponse> {
    const resource = new BytesResource(bytes, bytes.byteLength, options.key);
    return this.start(new PutBySingleTask(resource, options, token));
  }

  private start(task: PutBySingleTask): Promise<PutResponse> {
    this.taskManager.addTask(task).catch((e: unknown) => task.completer.completeError(e));
    return task.completer.future;
  }
}
