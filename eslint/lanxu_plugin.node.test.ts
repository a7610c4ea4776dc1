/*
 * Lints small snippets under the project's real configuration and checks which of the lanxu rules
 * report them. One ESLint instance serves all cases, and rulesHit turns a path and a source text
 * into the list of rule ids. The path matters as much as the code, since the configuration
 * switches each rule on by file pattern; a case therefore tests a rule together with the files it
 * governs. The first table holds snippets that must be reported, the second snippets that must
 * pass.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

// The project's lint rules run through the project's own configuration, on
// planted files at the paths they govern (files that do not exist: ESLint
// lints the text given). The configuration is handed over as loaded, since
// ESLint's own loader imports it dynamically, which Jest's sandbox refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: join(__dirname, '..'), overrideConfigFile: true, overrideConfig: config });

/**
 * Gives the ids of the lanxu rules that report the code as if it stood at the path, which is
 * relative to the project root. Reports of other rules are left out, so a snippet need not satisfy
 * the Expo rules.
 */
async function rulesHit(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(__dirname, '..', path) });
  // A message without a rule, such as a syntax error, has a null ruleId; its text stands in and is
  // then filtered out for lacking the prefix. A snippet must therefore parse before an empty list
  // says anything about the rules.
  return result.messages.map((m) => m.ruleId ?? m.message).filter((id) => id.startsWith('lanxu/'));
}

describe('the convention rules', () => {
  // Columns: label, expected rule, path, code. The path is part of some cases: planted_dialog.tsx
  // in src/component/dialog may not use a raw TextInput, as only certain files of that folder are
  // exempt, and a dialog under src/page is refused for its folder whatever its file name.
  it.each<[string, string, string, string]>([
    ['a colour literal in a page', 'lanxu/no-colour-literal', 'src/page/planted/planted_page.tsx', "export const c = { color: '#1A2B3C' };"],
    ['an rgba colour in a controller', 'lanxu/no-colour-literal', 'src/controller/planted/planted_controller.ts', "export const c = 'rgba(0,0,0,0.9)';"],
    ['a colour built in a template', 'lanxu/no-colour-literal', 'src/page/planted/planted_view.tsx', 'export const c = (a: number) => `rgba(0,0,0,${a})`;'],
    ['a raw Switch in a page', 'lanxu/no-raw-controls', 'src/page/planted/planted_page.tsx', "import { Switch } from 'react-native';\nexport const S = Switch;"],
    ['a raw TextInput in a dialog', 'lanxu/no-raw-controls', 'src/component/dialog/planted_dialog.tsx', "import { TextInput } from 'react-native';\nexport const T = TextInput;"],
    ['a raw Pressable back bar', 'lanxu/no-raw-controls', 'src/page/planted/planted_page.tsx', "import { Pressable } from 'react-native';\nexport const P = Pressable;"],
    ['RefreshControl', 'lanxu/no-raw-controls', 'src/page/planted/planted_page.tsx', "import { RefreshControl } from 'react-native';\nexport const R = RefreshControl;"],
    ['IconFont drawn directly', 'lanxu/no-raw-icon-font', 'src/page/planted/planted_page.tsx', "import { IconFont } from '../../iconfont';\nexport const I = IconFont;"],
    ['Platform.OS outside the platform layers', 'lanxu/no-platform-os', 'src/component/dialog/planted_host.tsx', "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';"],
    ['a cast on the route arguments', 'lanxu/no-route-input-cast', 'src/page/planted/planted_page.tsx', "declare function useRouteArguments(n: string): unknown;\nexport const a = useRouteArguments('combo') as { id: number };"],
    ['a non-null route parameter', 'lanxu/no-route-input-cast', 'src/page/planted/planted_page.tsx', "declare function useRouteParameters(n: string): unknown;\nexport const a = useRouteParameters('combo')!;"],
    ['a dialog framed outside the dialog folder', 'lanxu/dialogs-in-dialog-folder', 'src/page/planted/view/planted_dialog.tsx', "import { MyDialog } from '../../../component/dialog/my_dialog';\nexport const D = MyDialog;"],
    ['a page asking itself', 'lanxu/no-ask-in-view', 'src/page/planted/planted_page.tsx', "import { ViewUtil } from '../../utils/view_util';\nexport const ask = () => ViewUtil.ask;"],
    ['a page reading the registry', 'lanxu/no-ask-in-view', 'src/page/planted/planted_page.tsx', "import { registry } from '../../core/registry';\nexport const r = registry;"],
    ['a controller made by a sub-view', 'lanxu/controller-in-page-only', 'src/page/planted/view/planted_view.tsx', "declare function useController(a: unknown, b: unknown): unknown;\nexport const V = () => useController(1, 2);"],
  ])('refuses %s', async (_what, rule, path, code) => {
    // Asks only that the expected rule is among the hits, so a snippet may break a second
    // convention without failing the case.
    expect(await rulesHit(path, code)).toContain(rule);
  });

  // Most rows repeat a construct refused above at a path where it is permitted, such as
  // Platform.OS under src/platform, and so test the exemptions. The text starting with # and the
  // typed route argument pass on their code instead: the first is no complete colour, the second
  // has no cast.
  it.each<[string, string, string]>([
    ['a colour in the constants', 'src/constants/planted_colours.ts', "export const c = '#1A2B3C';"],
    ['a text that starts with #', 'src/service/planted_service.ts', "export const line = '########## 第一页';"],
    ['the raw control inside the app\'s controls', 'src/component/custom/planted_switch.tsx', "import { Switch } from 'react-native';\nexport const S = Switch;"],
    ['Platform.OS in a platform layer', 'src/platform/planted/index.ts', "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';"],
    ['a screen making its controller', 'src/page/planted/planted_page.tsx', "declare function useController(a: unknown, b: unknown): unknown;\nexport const V = () => useController(1, 2);"],
    ['a controller asking', 'src/controller/planted/planted_controller.ts', "import { ViewUtil } from '../../utils/view_util';\nexport const ask = () => ViewUtil.ask;"],
    ['a typed route argument', 'src/page/planted/planted_page.tsx', "declare function useRouteArguments(n: string): { id: number };\nexport const a = useRouteArguments('combo');"],
  ])('allows %s', async (_what, path, code) => {
    // Stricter than the table above: not one lanxu rule may report, whichever it is.
    expect(await rulesHit(path, code)).toEqual([]);
  });
});
