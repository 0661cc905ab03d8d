// The layers of the source tree, lowest first. A file may import from its own
// layer and the layers below it, never from a layer above:
//
//   assets       src/images        the program's pictures (any layer may show them)
//   platform     src/platform      ports: the only code that touches a device or browser facility
//   core         src/core          store machinery, server access, app records, translation, theme, helpers
//   ui           src/ui            the widget kit, icons, pictures, style constants
//   shell        src/shell         shell services: navigation service, popups, toasts, listeners, embedding
//   features     src/map, src/account, src/booking, src/orders, src/payments, src/settings, src/translations
//   app          src/app           the composition root: root reducer and state, logic groups, root saga,
//                                  persistence list, store factory, root view, navigators and route table,
//                                  and the logics that join several features
//
// Features meet each other through their selectors and actions. Lower layers may
// name the whole state's type (`import type { RootState }`), which builds no
// dependency at run time. Tests and test kits (`*.test.ts(x)`, `testData.ts`,
// `src/test/`) sit above everything.
const feature = '^src/(map|account|booking|orders|payments|settings|translations)/';
const notTest = '(\\.test\\.tsx?$|/testData\\.ts$|^src/test/)';
const rootStateType = '^src/app/store/rootState\\.ts$';
const target = process.env.LAYERS_TARGET === 'native' ? 'native' : 'web';
const typeOnly = { dependencyTypesNot: ['type-only'] };

module.exports = {
  forbidden: [
    {
      name: 'platform-is-the-bottom',
      comment: 'Ports import only other ports and libraries.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: notTest },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'core-below-ui-shell-features-app',
      comment: 'Core knows no widget, no shell service, no feature and not the composition root.',
      severity: 'error',
      // (the text-table registry is the one exception left: it still lists every table)
      from: { path: '^src/core/', pathNot: `${notTest}|^src/core/translation/translations\\.ts$` },
      to: { path: `(^src/(ui|shell|app|init)/)|${feature}`, pathNot: rootStateType, ...typeOnly },
    },
    {
      name: 'ui-kit-uses-core-and-platform',
      comment: 'The widget kit builds on core and platform (and its pictures) only.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: `${notTest}|^src/ui/gallery/` },
      to: { path: `(^src/(shell|app)/)|${feature}`, pathNot: rootStateType, ...typeOnly },
    },
    {
      name: 'shell-services-know-no-feature',
      comment: 'Navigation service, popups, toasts and listeners serve the features and import none.',
      severity: 'error',
      from: { path: '^src/shell/', pathNot: notTest },
      to: { path: `(^src/app/)|${feature}`, pathNot: rootStateType, ...typeOnly },
    },
    {
      name: 'features-below-the-composition-root',
      comment: 'Only the composition root lists every subsystem; features may name its RootState type.',
      severity: 'error',
      from: { path: feature, pathNot: notTest },
      to: { path: '^src/app/', pathNot: rootStateType, ...typeOnly },
    },
    {
      name: 'types-only-from-the-root-state',
      comment: 'The root state module is read for its type alone below the composition root.',
      severity: 'error',
      from: { path: `(^src/(platform|core|ui|shell)/)|${feature}`, pathNot: notTest },
      to: { path: rootStateType, ...typeOnly },
    },
    {
      name: 'no-circle',
      comment: 'No import circle between files; type-only imports do not count.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: typeOnly },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: ['node_modules', '\\.(png|ttf|woff2?)$'] },
    exclude: { path: 'node_modules' },
    // The page's build resolves `.web` variants, the phone's (LAYERS_TARGET=native) `.native` ones.
    enhancedResolveOptions: {
      extensions: [`.${target}.tsx`, `.${target}.ts`, '.tsx', '.ts', '.js', '.mjs', '.json'],
    },
  },
};
