/*
 * Checks how arguments and environment become server options, and how a login code is taken, made
 * or refused. The functions are called directly and no server starts: importing main.ts does not
 * run it, as it starts only when it is the entry script.
 */
import { parseArgs } from './main';
import { loginCodeOf } from './server';

describe('command line', () => {
  it.each([
    [[], {}, {}],
    [['--port', '0', '--test'], {}, { port: 0, testMode: true }],
    [['--port=9000', '--code=123456', '--dist', 'build'], {}, { port: 9000, code: '123456', distDir: 'build' }],
    [[], { PORT: '8181', LANXU_DEV_CODE: '654321' }, { port: 8181, code: '654321' }],
    [['--port', '8282', '--code', '111111'], { PORT: '8181', LANXU_DEV_CODE: '654321' }, { port: 8282, code: '111111' }],
  ])('reads %j with env %j', (argv, env, options) => {
    expect(parseArgs(argv, env)).toEqual({ options, help: false });
  });

  it.each([
    [['--port', 'x']], [['--port', '70000']], [['--port']], [['--verbose']], [[]],
  ])('refuses %j', (argv) => {
    // The row with no arguments tests the environment instead: its bad port comes from PORT, so a
    // wrong variable is refused like a wrong option.
    const env = argv.length === 0 ? { PORT: '-1' } : {};
    expect(() => parseArgs(argv, env)).toThrow();
  });
});

describe('login code', () => {
  it('makes a random 6-digit code when none is given', () => {
    const codes = new Set(Array.from({ length: 20 }, () => loginCodeOf(undefined)));
    for (const c of codes) expect(c).toMatch(/^\d{6}$/);
    // Twenty draws from a million codes practically cannot all be equal, so a single value means
    // the code is fixed.
    expect(codes.size).toBeGreaterThan(1);
    expect(loginCodeOf('')).toMatch(/^\d{6}$/);
  });

  it.each(['12345', '00001234'])('takes the given code %s', (code) => {
    expect(loginCodeOf(code)).toBe(code);
  });

  it.each(['123', '123456789', '12a456', ' 123456'])('refuses the code %j', (code) => {
    expect(() => loginCodeOf(code)).toThrow('the login code must be 4 to 8 digits');
  });
});
