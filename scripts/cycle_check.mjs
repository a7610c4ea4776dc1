#!/usr/bin/env node
// Fails when the app's modules import each other in a circle. Type-only
// imports are erased at build time and a lazy `import()` runs only after every
// module it can reach has loaded, so neither can leave a module half
// initialised: both are left out, and what remains must have no cycle.
import madge from 'madge';

const root = new URL('..', import.meta.url).pathname;
const detective = { skipTypeImports: true, skipAsyncImports: true };

const result = await madge(['src', 'devserver'], {
  baseDir: root,
  fileExtensions: ['ts', 'tsx'],
  tsConfig: `${root}tsconfig.json`,
  detectiveOptions: { ts: detective, tsx: detective },
});
const cycles = result.circular();
if (cycles.length === 0) {
  console.log(`no import cycle in ${Object.keys(result.obj()).length} modules`);
} else {
  console.log(`${cycles.length} import cycle(s):`);
  for (const c of cycles) console.log(`  ${[...c, c[0]].join(' > ')}`);
  process.exit(1);
}
