// The benchmarks' command lines: counts over their defaults, what reads as
// a count and what is refused, and the usage printed for --help.
import { parseBenchArgs, parseCounts } from './bench_args';

/**
 * The two defaults differ, so a count that falls back to the wrong one shows up.
 */
const spec = { name: 'detail', rounds: 3, counts: { drafts: 5000 } };

describe('a benchmark over the web build', () => {
  test.each<[string, string[], { rounds: number; drafts: number; rebuild: boolean }]>([
    ['nothing: the defaults', [], { rounds: 3, drafts: 5000, rebuild: false }],
    ['every option', ['--drafts', '200', '--rebuild', '--rounds', '5'], { rounds: 5, drafts: 200, rebuild: true }],
    ['a fraction: its whole part', ['--rounds', '2.7'], { rounds: 2, drafts: 5000, rebuild: false }],
    ['zero or less: one', ['--rounds', '0', '--drafts', '-4'], { rounds: 1, drafts: 1, rebuild: false }],
    ['no number: the default', ['--rounds', 'x', '--drafts'], { rounds: 3, drafts: 5000, rebuild: false }],
  ])('%s', (_label, argv, expected) => {
    expect(parseBenchArgs(argv, spec)).toEqual(expected);
  });

  // Only an exact --name of a known count is accepted: --rounds=4 is looked up as 'rounds=4', and
  // --constructor is refused because inherited property names do not count.
  test.each([['--photos'], ['--rounds=4'], ['rounds'], ['--constructor']])('%s is refused', (a) => {
    expect(() => parseBenchArgs([a, '1'], spec)).toThrow(`unknown option ${a}`);
  });

  test('--help prints the usage with each count and its default, and ends', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The real process.exit never returns. The stub throws to stop the parser at the same point;
    // if it returned, parsing would carry on and yield options.
    const exit = jest.spyOn(process, 'exit').mockImplementation((() => { throw new Error('exit'); }) as () => never);
    expect(() => parseBenchArgs(['--help'], spec)).toThrow('exit');
    // A shape without counts leaves just --rounds and --rebuild in the usage line.
    expect(() => parseBenchArgs(['-h'], { name: 'showcase', rounds: 10 })).toThrow('exit');
    expect(log.mock.calls).toEqual([
      ['usage: npm run bench:detail [-- --rounds N (default 3)] [--drafts N (default 5000)] [--rebuild]'],
      ['usage: npm run bench:showcase [-- --rounds N (default 10)] [--rebuild]'],
    ]);
    expect(exit).toHaveBeenCalledWith(0);
    jest.restoreAllMocks();
  });
});

describe('a benchmark of counts only', () => {
  const defaults = { rounds: 3, small: 2000, large: 100 };

  test('each pair sets its count over the defaults', () => {
    expect(parseCounts(['--large', '7', '--rounds', '1'], defaults)).toEqual({ rounds: 1, small: 2000, large: 7 });
    expect(parseCounts([], defaults)).toEqual(defaults);
  });

  // This parser refuses what parseBenchArgs would adjust: 0 is not raised to 1, 2.5 is not cut to
  // 2, and a missing value does not fall back to the default. Each argv is wrapped in a second
  // array so that test.each passes it whole as one argument.
  test.each([
    [['--huge', '3']],
    [['--small', '0']],
    [['--small', '2.5']],
    [['--small']],
    [['--toString', '3']],
  ])('%p is refused', (argv) => {
    expect(() => parseCounts(argv, defaults)).toThrow(/^bad option/);
  });
});
