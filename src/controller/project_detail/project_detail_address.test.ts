/*
 * Checks that an address names a project only when its id is a plain positive decimal number, and
 * that the id the screen writes reads back as the same number. Anything else gives undefined
 * rather than a near guess, so '12a' does not open project 12.
 */
import { projectDetailParameters, projectIdFrom } from './project_detail_address';

describe('the project screen address', () => {
  // The sixteen nines lie above 9007199254740991, the largest safe integer, where two different
  // ids could read as the same number.
  test.each<[string, { id?: string } | undefined, number | undefined]>([
    ['an id', { id: '123' }, 123],
    ['the id the screen writes', projectDetailParameters(815), 815],
    ['no parameters', undefined, undefined],
    ['no id', {}, undefined],
    ['an empty id', { id: '' }, undefined],
    ['letters', { id: 'abc' }, undefined],
    ['a number with letters after it', { id: '12a' }, undefined],
    ['a fraction', { id: '1.5' }, undefined],
    ['a negative number', { id: '-5' }, undefined],
    ['zero', { id: '0' }, undefined],
    ['a leading zero', { id: '012' }, undefined],
    ['a number past the safe integers', { id: '9999999999999999' }, undefined],
    ['spaces around it', { id: ' 7 ' }, undefined],
  ])('%s', (_name, params, id) => {
    expect(projectIdFrom(params)).toBe(id);
  });

  test('the screen writes the id in decimal', () => {
    expect(projectDetailParameters(42)).toEqual({ id: '42' });
  });
});
