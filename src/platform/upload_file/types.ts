/** A file to upload: a path or file:// URI on the phone and in Node, a File or Blob in the browser. */
export type UploadFile = string | Blob;

/** One piece of an upload body: bytes, or in the browser a slice of a Blob that stays unread. */
export type BodyChunk = Uint8Array | Blob;

/** A file opened for reading in chunks. */
export interface OpenedUploadFile {
  /** Up to `max` bytes from where the last read ended; null after the last byte. */
  read(max: number): Promise<BodyChunk | null>;
  close(): Promise<void>;
}

/** The bytes of one form field, as a resource streams them. */
export interface BodySource {
  length: number;
  /** The chunks in order; each call starts from the first byte. */
  chunks(): AsyncIterable<BodyChunk>;
  /** The file behind the bytes, when there is one (the phone's networking reads it natively). */
  file?: UploadFile;
}

export type FormField =
  | { name: string; value: string }
  | { name: string; fileName: string; source: BodySource };

/** A request body ready for the HTTP client, with the headers it needs (content type, length). */
export interface FormBody {
  data: unknown;
  headers: Record<string, string>;
  /**
   * Set where the body itself tells how much of it has been handed to the
   * connection (Node's streamed body); elsewhere the HTTP client's own
   * progress events are used.
   */
  watchProgress?: (listener: (sent: number, total: number) => void) => void;
}

/** The axios adapter that carries requests on this platform. */
export type UploadAdapter = 'http' | 'xhr' | 'fetch';

/** A request as the platform's own sender takes it. */
export interface SendRequest {
  method: 'GET' | 'POST';
  url: string;
  /** A body that pipes itself (Node's streamed form), text or bytes; none for a GET. */
  data?: unknown;
  headers: Record<string, string>;
  /** Ends the request: the promise then rejects with an AbortError. */
  signal: AbortSignal;
}

/** The answer, whatever its status; the body as text. */
export interface SendAnswer {
  status: number;
  body: string;
}

/**
 * Carries one request and resolves with its answer, of any status; rejects
 * with the platform's own error (its `code`, such as "ECONNRESET") when no
 * answer came.
 */
export type HttpSend = (request: SendRequest) => Promise<SendAnswer>;

/** What the object-storage client needs of the platform to upload files and bytes. */
export interface UploadFiles {
  /** Byte count of the file; fails when it cannot be read. */
  size(file: UploadFile): Promise<number>;
  /** The file's path (or a name for a browser file), for its identity. */
  path(file: UploadFile): string;
  /** The file's base name. */
  baseName(file: UploadFile): string;
  open(file: UploadFile): Promise<OpenedUploadFile>;
  /** The multipart form body of the fields, in their order. */
  formBody(fields: FormField[]): Promise<FormBody>;
  adapter: UploadAdapter;
  /**
   * The platform's own sender, where it has one: the client's requests then
   * skip axios, whose set-up of each request costs more than the rest of a
   * small upload's work. Elsewhere axios over `adapter` carries them.
   */
  send?: HttpSend;
  /** Whether requests may name their client in "User-Agent" (browsers refuse it). */
  setsUserAgent: boolean;
}
