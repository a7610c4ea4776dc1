// Stands in for react-native-quick-base64 under Hermes on this machine,
// where its native decoder cannot run: it gives a buffer of the decoded
// length without decoding, so that what is measured is the JavaScript that
// still runs around the native call.
function decodedLength(b64: string): number {
  let pad = 0;
  if (b64.endsWith('==')) pad = 2;
  else if (b64.endsWith('=')) pad = 1;
  return (b64.length * 3) / 4 - pad;
}

export function byteLength(b64: string): number {
  return decodedLength(b64);
}

export function toByteArray(b64: string): Uint8Array {
  return new Uint8Array(new ArrayBuffer(decodedLength(b64)));
}

export function fromByteArray(): string {
  throw new Error('not used by the benchmark');
}
