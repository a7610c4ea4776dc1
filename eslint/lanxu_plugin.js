// The project's own lint rules: the conventions of CONTRIBUTING.md that a
// reviewer would otherwise have to remember. Each rule is switched on for the
// files it governs in eslint.config.js.

/** '#abc', '#aabbcc', '#aabbccdd', 'rgb(…)', 'rgba(…)'. */
const COLOUR = /^(#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\(.*\))$/;

/**
 * Each name here needs a row in the instead table of no-raw-controls, which fills the {{instead}}
 * part of its message.
 */
const RAW_CONTROLS = ['Switch', 'TextInput', 'Pressable', 'RefreshControl'];
const DIALOG_FRAMES = ['MyDialog', 'DialogCard', 'useDialogScope'];

/**
 * Lists the named imports of a declaration under the name the module exports, so Switch imported
 * as S still comes out as Switch. Default and namespace imports are dropped. A plain name sits in
 * imported.name, a quoted one in imported.value.
 */
function importedNames(node) {
  return node.specifiers.filter((s) => s.type === 'ImportSpecifier').map((s) => ({ node: s, name: s.imported.name ?? s.imported.value }));
}

const rules = {
  'no-colour-literal': {
    meta: { type: 'problem', messages: { colour: 'Colour literal {{value}}: use a theme role or a named entry of Colors (src/constants/colors.ts).' }, schema: [] },
    create(context) {
      const check = (node, value) => {
        // Literal nodes also carry numbers, booleans, null and regular expressions, hence the type
        // test before trim. COLOUR is anchored at both ends: ' #fff ' matches once trimmed, while
        // a line of text that only begins with # does not.
        if (typeof value === 'string' && COLOUR.test(value.trim())) context.report({ node, messageId: 'colour', data: { value } });
      };
      return {
        Literal(node) { check(node, node.value); },
        TemplateLiteral(node) {
          // Without expressions the template is one piece and is judged like a plain string. With
          // them only the first piece decides: in `rgba(0,0,0,${a})` it is 'rgba(0,0,0,' and in
          // `#${hex}` it is '#', so both are reported, while `No. #${n}` passes. The cooked text
          // can be null in a tagged template with an invalid escape, which the fallback to ''
          // covers.
          if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked);
          else if (/^(rgba?\(|#[0-9a-fA-F]*$)/.test(node.quasis[0].value.cooked ?? '')) context.report({ node, messageId: 'colour', data: { value: '`' + node.quasis[0].value.cooked + '…`' } });
        },
      };
    },
  },
  'no-raw-controls': {
    meta: { type: 'problem', messages: { raw: '{{name}} from react-native is drawn only inside the app\'s own controls (src/component/custom/): use {{instead}}.' }, schema: [] },
    create(context) {
      const instead = { Switch: 'AppSwitch', TextInput: 'AppTextInput', Pressable: 'AppPressable (or MyAppBar for a back bar)', RefreshControl: 'PullToRefreshArea' };
      return {
        ImportDeclaration(node) {
          if (node.source.value !== 'react-native') return;
          for (const { node: s, name } of importedNames(node)) {
            if (RAW_CONTROLS.includes(name)) context.report({ node: s, messageId: 'raw', data: { name, instead: instead[name] } });
          }
        },
      };
    },
  },
  'no-raw-icon-font': {
    meta: { type: 'problem', messages: { icon: 'IconFont is drawn through AppIcon (src/component/custom/app_icon.tsx): add the meaning to its table.' }, schema: [] },
    create(context) {
      return {
        ImportDeclaration(node) {
          // Matches a path that ends in iconfont or iconfont/index. The leading group wants a
          // slash or the start of the path, so my_iconfont does not match.
          if (!/(^|\/)iconfont(\/index)?$/.test(node.source.value)) return;
          for (const { node: s, name } of importedNames(node)) if (name === 'IconFont') context.report({ node: s, messageId: 'icon' });
        },
      };
    },
  },
  'no-ask-in-view': {
    meta: { type: 'problem', messages: { ask: 'A view forwards the gesture to its controller, which asks (ViewUtil.ask).', registry: 'A view reads its controller, never the registry.' }, schema: [] },
    create(context) {
      return {
        MemberExpression(node) {
          // Matches the member access itself, called or not, so handing ViewUtil.ask on as a
          // callback is reported too.
          if (node.object.type === 'Identifier' && node.object.name === 'ViewUtil' && node.property.type === 'Identifier' && node.property.name === 'ask') context.report({ node, messageId: 'ask' });
        },
        ImportDeclaration(node) {
          if (/(^|\/)core\/registry$/.test(node.source.value)) context.report({ node, messageId: 'registry' });
        },
      };
    },
  },
  'controller-in-page-only': {
    meta: { type: 'problem', messages: { sub: 'Only a screen (a *_page.tsx) makes its controller; a part of a screen gets it as a prop.' }, schema: [] },
    create(context) {
      const file = context.filename ?? context.getFilename();
      // An empty visitor turns the rule off for a screen: planted_page.tsx returns here, while
      // view/planted_view.tsx goes on to have its calls checked.
      if (/_page\.tsx$/.test(file)) return {};
      return {
        CallExpression(node) {
          if (node.callee.type === 'Identifier' && node.callee.name === 'useController') context.report({ node, messageId: 'sub' });
        },
      };
    },
  },
  'no-platform-os': {
    meta: { type: 'problem', messages: { os: 'Platform.OS is read only in src/platform/: put the difference behind a platform layer.' }, schema: [] },
    create(context) {
      return {
        MemberExpression(node) {
          if (node.object.type === 'Identifier' && node.object.name === 'Platform' && node.property.type === 'Identifier' && node.property.name === 'OS') context.report({ node, messageId: 'os' });
        },
      };
    },
  },
  'no-route-input-cast': {
    meta: { type: 'problem', messages: { cast: 'The route map types {{name}}: fix its row in src/route_map.ts instead of casting.' }, schema: [] },
    create(context) {
      // Only a cast directly around the hook call counts. In useRouteArguments('combo') as unknown
      // as T the inner cast is reported and the outer one is not, because the outer one wraps a
      // cast instead of a call.
      const isRouteInput = (n) => n && n.type === 'CallExpression' && n.callee.type === 'Identifier' && /^useRoute(Arguments|Parameters)$/.test(n.callee.name);
      // Reads callee.name unguarded, so it may run only after isRouteInput has accepted
      // node.expression.
      const report = (node) => context.report({ node, messageId: 'cast', data: { name: node.expression.callee.name } });
      return {
        TSAsExpression(node) { if (isRouteInput(node.expression)) report(node); },
        TSTypeAssertion(node) { if (isRouteInput(node.expression)) report(node); },
        TSNonNullExpression(node) { if (isRouteInput(node.expression)) report(node); },
      };
    },
  },
  'dialogs-in-dialog-folder': {
    meta: { type: 'problem', messages: { frame: '{{name}} frames a dialog: dialogs live in src/component/dialog/.' }, schema: [] },
    create(context) {
      return {
        ImportDeclaration(node) {
          // A type-only import cannot frame anything at run time. The marker sits on the
          // declaration in import type { X } and on the specifier in import { type X }, so it is
          // tested at both levels.
          if (node.importKind === 'type') return;
          for (const { node: s, name } of importedNames(node)) {
            if (s.importKind !== 'type' && DIALOG_FRAMES.includes(name)) context.report({ node: s, messageId: 'frame', data: { name } });
          }
        },
      };
    },
  },
};

module.exports = { meta: { name: 'lanxu' }, rules };
