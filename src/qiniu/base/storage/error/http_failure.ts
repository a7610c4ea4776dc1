/** How a request of the HTTP client failed. */
export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

/** A failed request: its kind, the URL it went to, and the answer when there was one. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
    message: string,
    readonly raw: unknown,
    readonly response: { status: number; body: string } | null = null,
  ) {
    super(message);
  }
}
