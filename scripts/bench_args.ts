// The command lines of the benchmarks.

/** What a benchmark over the web build takes: its rounds, its own counts, and whether to build afresh. */
export type BenchOptions<K extends string> = { rounds: number; rebuild: boolean } & Record<K, number>;

export interface BenchArgsShape<K extends string> {
  /** The npm script's name after "bench:". */
  name: string;
  /** The default number of rounds. */
  rounds: number;
  /** Each further count (`--drafts N`) and its default, in the order the usage lists them. */
  counts?: Readonly<Record<K, number>>;
}

function usage<K extends string>(shape: BenchArgsShape<K>): string {
  const counts = Object.entries<number>(shape.counts ?? ({} as Record<K, number>)).map(([k, v]) => ` [--${k} N (default ${v})]`);
  return `usage: npm run bench:${shape.name} [-- --rounds N (default ${shape.rounds})]${counts.join('')} [--rebuild]`;
}

/**
 * `--rounds N`, the benchmark's counts and `--rebuild`: a count reads as a
 * whole number of at least 1, one that does not read as a number keeps its
 * default; `--help` prints the usage and ends the run; anything else is refused.
 */
export function parseBenchArgs<K extends string = never>(argv: readonly string[], shape: BenchArgsShape<K>): BenchOptions<K> {
  const defaults: Record<string, number> = { rounds: shape.rounds, ...shape.counts };
  const counts: Record<string, number> = { ...defaults };
  let rebuild = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const key = a.startsWith('--') ? a.slice(2) : '';
    if (a === '--rebuild') rebuild = true;
    else if (a === '--help' || a === '-h') {
      console.log(usage(shape));
      process.exit(0);
    } else if (Object.hasOwn(defaults, key)) {
      const n = Math.floor(Number(argv[++i] ?? NaN));
      counts[key] = Number.isFinite(n) ? Math.max(1, n) : defaults[key];
    } else throw new Error(`unknown option ${a}`);
  }
  return { ...counts, rebuild } as BenchOptions<K>;
}

/** `--name N` pairs over the given defaults, each a whole number of at least 1; anything else is refused. */
export function parseCounts<T extends Record<string, number>>(argv: readonly string[], defaults: T): T {
  const out: Record<string, number> = { ...defaults };
  for (let i = 0; i < argv.length; i += 2) {
    const name = argv[i].replace(/^--/, '');
    const value = Number(argv[i + 1]);
    if (!Object.hasOwn(defaults, name) || !Number.isInteger(value) || value < 1) throw new Error(`bad option ${argv[i]} ${argv[i + 1] ?? ''}`);
    out[name] = value;
  }
  return out as T;
}
