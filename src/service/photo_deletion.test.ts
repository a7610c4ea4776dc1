/*
 * Pins which outcome a delete code gives; even `toString`, a key plain objects inherit, must read
 * as failed.
 */
import { photoDeletionOf, Result } from './result';

test.each([
  ['0000', 'done'], ['0103', 'partial'], ['0102', 'none'], ['0101', 'failed'], ['', 'failed'], ['toString', 'failed'],
])('a photo delete answering %p is %p, with the message kept', (code, kind) => {
  expect(photoDeletionOf(new Result(code, '原因', null))).toEqual({ kind, message: '原因' });
});
