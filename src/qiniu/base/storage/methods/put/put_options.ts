import type { PutController } from './put_controller';

/** What a caller gives with one upload. */
export class PutOptions {
  /** The object key under which the bytes are stored. */
  readonly key: string | null;
  /** Every caller asks for the single request; the client always uploads in one. */
  readonly forceBySingle: boolean;
  /** Given by every caller; read only by part uploads, which this client does not make. */
  readonly partSize: number;
  readonly maxPartsRequestNumber: number;
  readonly customVars?: Record<string, string>;
  readonly controller: PutController;

  constructor(options: {
    key?: string | null;
    forceBySingle?: boolean;
    partSize?: number;
    maxPartsRequestNumber?: number;
    customVars?: Record<string, string>;
    controller: PutController;
  }) {
    this.key = options.key ?? null;
    this.forceBySingle = options.forceBySingle ?? true;
    this.partSize = options.partSize ?? 4;
    this.maxPartsRequestNumber = options.maxPartsRequestNumber ?? 5;
    this.customVars = options.customVars;
    this.controller = options.controller;
  }
}
