/*
 * Checks how failed requests and plain errors turn into a StorageError. The table sends one
 * HttpFailure per row through fromHttpError and compares type, code and message; the second test
 * covers fromError, the text form and the message when none is given.
 */
import { HttpFailure } from './http_failure';
import { StorageError, StorageErrorType } from './storage_error';

describe('StorageError', () => {
  // Shared by the rows so that identity checks can show that rawError and the stack come from the
  // underlying error, not from the HttpFailure around it.
  const raw = new Error('underlying');
  it.each([
    ['a bad response', new HttpFailure('badResponse', 'u', 'status 401', raw, { status: 401, body: '{"error":"bad token"}' }), StorageErrorType.RESPONSE, 401, '{"error":"bad token"}'],
    ['a connection error', new HttpFailure('connectionError', 'u', 'connect ECONNREFUSED', raw), StorageErrorType.UNKNOWN, null, 'connect ECONNREFUSED'],
    ['a bad certificate', new HttpFailure('badCertificate', 'u', 'cert', raw), StorageErrorType.UNKNOWN, null, 'cert'],
    ['a cancelled request', new HttpFailure('cancelled', 'u', 'cancelled', raw), StorageErrorType.CANCEL, null, 'cancelled'],
    ['a connection time-out', new HttpFailure('connectTimeout', 'u', 't', raw), StorageErrorType.CONNECT_TIMEOUT, null, 't'],
    ['a send time-out', new HttpFailure('sendTimeout', 'u', 't', raw), StorageErrorType.SEND_TIMEOUT, null, 't'],
    ['a receive time-out', new HttpFailure('receiveTimeout', 'u', 't', raw), StorageErrorType.RECEIVE_TIMEOUT, null, 't'],
  ])('from %s', (_name, failure, type, code, message) => {
    const e = StorageError.fromHttpError(failure);
    // Only the row with an answer expects a number as code, and its message is the answer's body
    // rather than "status 401".
    expect([e.type, e.code, e.message]).toEqual([type, code, message]);
    expect(e.rawError).toBe(raw);
    expect(e.stack).toBe(raw.stack);
  });

  it('from another error, and its text form', () => {
    const e = StorageError.fromError(new TypeError('not a JSON object'));
    expect([e.type, e.code, e.message]).toEqual([StorageErrorType.UNKNOWN, null, 'not a JSON object']);
    // The pattern is anchored at the start only, because the stack after the line break differs
    // from run to run.
    expect(String(new StorageError(StorageErrorType.NO_AVAILABLE_HOST, { message: '没有可用的上传域名' })))
      .toMatch(/^StorageError \[NO_AVAILABLE_HOST, null\]: 没有可用的上传域名\n/);
    expect(new StorageError(StorageErrorType.CANCEL).message).toBe('');
  });
});
