#!/usr/bin/env node
// Checks the app's import graph:
// - no cycle. Type-only imports are erased at build time, and a lazy
//   `import()` runs only after every module it can reach has loaded, so
//   neither can leave a module half initialised: both are left out, and what
//   remains must have none;
// - the controllers reach view code only through src/component/dialog/ (the
//   dialogs, sheets, menus and drawers they ask with `ViewUtil.ask`).
import madge from 'madge';

const root = new URL('..', import.meta.url).pathname;
const detective = { skipTypeImports: true, skipAsyncImports: true };

const result = await madge(['src', 'devserver'], {
  baseDir: root,
  fileExtensions: ['ts', 'tsx'],
  tsConfig: `${root}tsconfig.json`,
  detectiveOptions: { ts: detective, tsx: detective },
});

const faults = [];
for (const cycle of result.circular()) faults.push(`import cycle: ${[...cycle, cycle[0]].join(' > ')}`);

const isTest = (file) => /\.test\.tsx?$/.test(file);
const isView = (file) => /^src\/(page|component)\//.test(file) && !file.startsWith('src/component/dialog/');
for (const [file, deps] of Object.entries(result.obj())) {
  if (!file.startsWith('src/controller/') || isTest(file)) continue;
  for (const dep of deps) if (isView(dep)) faults.push(`controller imports a view outside src/component/dialog/: ${file} > ${dep}`);
}

if (faults.length === 0) {
  console.log(`import graph of ${Object.keys(result.obj()).length} modules: no cycle, controllers import only dialogs`);
} else {
  for (const f of faults) console.log(f);
  process.exit(1);
}
