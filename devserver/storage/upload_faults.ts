// Faults the tests make the upload hosts show: the next uploads to a host
// answer a chosen status, stall (the body is read, no answer ever comes), or
// have their connection cut when half the body has arrived.
export type UploadFaultKind = 'status' | 'stall' | 'cut';

/** The statuses a host may be told to answer. */
export const FAULT_STATUSES = [400, 401, 403, 413, 500, 502, 503, 504, 579, 599, 612, 614, 631] as const;

export interface UploadFaultRequest {
  /** Which upload host: its index in the region answer, or "*" for every host. */
  host: number | '*';
  kind: UploadFaultKind;
  status?: number;
  times?: number;
}

export interface UploadFault {
  host: number | '*';
  kind: UploadFaultKind;
  status: number;
  remaining: number;
}

export class UploadFaultError extends Error {}

export class UploadFaults {
  private faults: UploadFault[] = [];

  add(request: UploadFaultRequest, hostCount: number): UploadFault {
    const host = request.host;
    if (host !== '*' && !(Number.isInteger(host) && host >= 0 && host < hostCount)) {
      throw new UploadFaultError(`host must be "*" or an index from 0 to ${hostCount - 1}`);
    }
    const times = request.times ?? 1;
    if (!Number.isInteger(times) || times < 1 || times > 100_000) throw new UploadFaultError('times must be a positive integer');
    let status = 0;
    if (request.kind === 'status') {
      if (!(FAULT_STATUSES as readonly number[]).includes(request.status ?? -1)) {
        throw new UploadFaultError(`status must be one of ${FAULT_STATUSES.join(', ')}`);
      }
      status = request.status as number;
    } else if (request.kind !== 'stall' && request.kind !== 'cut') {
      throw new UploadFaultError('kind must be "status", "stall" or "cut"');
    }
    const fault = { host, kind: request.kind, status, remaining: times };
    this.faults.push(fault);
    return { ...fault };
  }

  take(host: number): UploadFault | null {
    const fault = this.faults.find((f) => f.remaining > 0 && (f.host === '*' || f.host === host));
    if (!fault) return null;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return { ...fault };
  }

  clear(): void {
    this.faults = [];
  }
}

/** The error text the storage answers with a status. */
export function errorTextOf(status: number): string {
  switch (status) {
    case 400: return 'invalid argument';
    case 401: return 'bad token';
    case 403: return "key doesn't match with scope";
    case 413: return 'request entity too large';
    case 500: return 'internal server error';
    case 502: return 'bad gateway';
    case 503: return 'service unavailable';
    case 504: return 'gateway timeout';
    case 579: return 'callback failed';
    case 599: return 'server operation failed';
    case 612: return 'no such file or directory';
    case 614: return 'file exists';
    case 631: return 'no such bucket';
    default: return 'error';
  }
}
