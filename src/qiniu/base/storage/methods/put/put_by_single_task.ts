/*
 * Uploads a resource as one multipart POST and reads the JSON answer. preStart reads the token,
 * whose access key and bucket createTask needs to ask for a host; createTask then opens the
 * resource, builds the form and sends it. The resource is closed on success or final failure, but
 * stays open when handleError has started another attempt.
 */
import { Auth, type UpTokenInfo } from '../../../auth/auth';
import type { Resource } from '../../resource/resource';
import { RequestTask } from '../../task/request_task';
import { uploadFiles } from '../../../../../platform/upload_file';
import { StorageError, StorageErrorType } from '../../error/storage_error';
import type { PutOptions } from './put_options';
import { PutResponse } from './put_response';

/** One upload as a single multipart form request. */
export class PutBySingleTask extends RequestTask<PutResponse> {
  private tokenInfo: UpTokenInfo | null = null;

  constructor(
    readonly resource: Resource,
    readonly options: PutOptions,
    readonly token: string,
    readonly filename: string | null = null,
  ) {
    super(options.controller);
  }

  override async preStart(): Promise<void> {
    // Read ahead of super.preStart, so a token that makes the parser throw ends the task before
    // the Init status is told.
    this.tokenInfo = Auth.parseUpToken(this.token);
    await super.preStart();
  }

  override async createTask(): Promise<PutResponse> {
    const info = this.tokenInfo;
    if (!info) throw new Error('the upload token was not read');
    // Catches a cancel made between attempts, before the resource is opened again.
    if (this.controller.isCancelled) throw new StorageError(StorageErrorType.CANCEL, { message: 'cancelled' });
    // A failed attempt that is retried leaves its stream open (see postError), so it is released
    // here before open makes a fresh one from the first byte.
    if (this.isRetrying) await this.resource.close();
    await this.resource.open();
    const source = this.resource.stream;
    if (!source) throw new Error('the resource gave no stream');
    const signal = this.controller.cancelToken.signal;
    // Asked for on each attempt, because handleError may have frozen the previous host after a
    // status such as 503.
    const url = await this.config.hostProvider.getUpHost(info.accessKey, info.putPolicy.getBucket(), signal);
    const fields = [
      { name: 'file', fileName: this.filename ?? '?', source },
      { name: 'token', value: this.token },
      ...(this.resource.key !== null ? [{ name: 'key', value: this.resource.key }] : []),
    ];
    const body = await uploadFiles.formBody(fields);
    const answer = await this.client.request({
      method: 'POST',
      url,
      data: body.data,
      headers: body.headers,
      signal,
      onSendProgress: (fraction) => this.onSendProgress(fraction),
      watchProgress: body.watchProgress,
      timeouts: this.config.timeouts,
    });
    return PutResponse.fromJson(JSON.parse(answer.body));
  }

  override async postReceive(value: PutResponse): Promise<void> {
    await super.postReceive(value);
    await this.resource.close();
  }

  override async postError(error: unknown): Promise<void> {
    const retrying = await this.handleError(error);
    // On a retry the resource belongs to the next attempt, already under way; closing it here
    // could take away its stream.
    if (!retrying) await this.resource.close();
  }
}
