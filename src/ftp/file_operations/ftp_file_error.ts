/**
 * A refused or failed file operation, with a message fit to show the client:
 * it names virtual paths only, never where the files really are.
 */
export class FtpFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FtpFileError';
  }
}

/** Nothing to read at a path; `shownPath` is the path the client may be shown. */
export class FtpFileMissing extends FtpFileError {
  constructor(readonly shownPath: string) {
    super('File not found ' + shownPath);
    this.name = 'FtpFileMissing';
  }
}

/**
 * The text appended to a reply or log line for a failure. Messages of the
 * system's own errors name real paths, so only their code (ENOSPC, EACCES…)
 * is shown.
 */
export function failureText(err: unknown): string {
  if (err instanceof FtpFileError) return err.message;
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^[A-Z0-9_]+$/.test(code)) return code;
  return 'I/O error';
}
