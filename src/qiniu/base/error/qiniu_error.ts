/** The base error of the object-storage client. */
export class QiniuError extends Error {
  readonly rawError: unknown;
  private readonly ownMessage: string | null;

  constructor(rawError?: unknown, message?: string | null) {
    super(message ?? undefined);
    this.name = 'QiniuError';
    this.rawError = rawError ?? null;
    this.ownMessage = message ?? null;
    // Message and stack are worked out on reading (see the getters).
    Object.defineProperty(this, 'message', { get: () => this.messageText(), configurable: true });
    // Read before the property is redefined, because reading this.stack inside the getter would
    // call the getter again without end.
    const ownStack = this.stack;
    Object.defineProperty(this, 'stack', {
      get: () => (this.rawError instanceof Error && this.rawError.stack ? this.rawError.stack : ownStack),
      configurable: true,
    });
  }

  private messageText(): string {
    // An empty text counts as a given message and hides the raw error's own; only null or
    // undefined falls through to it.
    if (this.ownMessage !== null) return this.ownMessage;
    if (this.rawError === null || this.rawError === undefined) return '';
    return this.rawError instanceof Error ? this.rawError.message : String(this.rawError);
  }
}
