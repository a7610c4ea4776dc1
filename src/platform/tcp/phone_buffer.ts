// The `buffer` module of the phone build (metro.config.js points `buffer`
// here on Android). react-native-tcp-socket turns every chunk it receives,
// base64 text from the native side, into bytes with
// `Buffer.from(text, 'base64')`. The Buffer of @craftzdog/react-native-buffer
// decodes through react-native-quick-base64's native decoder, but around it
// still cleans the text with a regular expression, decodes it twice (once for
// the length) and copies the bytes one by one in JavaScript, which keeps the
// JavaScript thread at a few MB/s. Here that one call decodes natively once
// and wraps the result without a copy; everything else is the library's.
import { Buffer } from '@craftzdog/react-native-buffer';
import { toByteArray } from 'react-native-quick-base64';

type From = typeof Buffer.from;
const libraryFrom: From = Buffer.from.bind(Buffer);

function from(...args: Parameters<From>): Buffer {
  const [value, encoding] = args as unknown[];
  // The native side sends padded base64 without line breaks; anything else
  // takes the library's lenient path.
  if (typeof value === 'string' && encoding === 'base64' && value.length % 4 === 0) {
    try {
      const bytes = toByteArray(value);
      return libraryFrom(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength);
    } catch {
      // not plain base64 after all
    }
  }
  return (libraryFrom as (...a: unknown[]) => Buffer)(...args);
}

Buffer.from = from as From;

export * from '@craftzdog/react-native-buffer';
export { Buffer };
