// Layers, lowest first. A folder may import its own layer and the layers below it.
const base = '^src/(format|events|platform)/';
const lower = '^src/(format|events|platform|config|store|portal)/';
const upper = '^src/(state|ui|navigation|webcontainer|screens|privacy|payment|update|app)/';

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'base-stays-base',
      comment: 'Formatting, the event bus and the platform adapters depend on nothing of the app.',
      severity: 'error',
      from: { path: base },
      to: { path: '^src/(config|store|portal|state|ui|navigation|webcontainer|screens|payment|update|app)/' },
    },
    {
      name: 'lower-layers-never-import-upper',
      comment: 'Config, store and the portal client never import view models, UI, navigation or screens.',
      severity: 'error',
      from: { path: lower },
      to: { path: upper },
    },
    {
      name: 'config-below-store-and-portal',
      severity: 'error',
      from: { path: '^src/config/' },
      to: { path: '^src/(store|portal)/' },
    },
    {
      name: 'ui-kit-is-generic',
      comment: 'The UI kit knows no view models, routes or screens.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(state|navigation|webcontainer|screens|privacy|payment|update|app)/' },
    },
    {
      name: 'state-knows-no-screens',
      severity: 'error',
      from: { path: '^src/state/' },
      to: { path: '^src/(navigation|webcontainer|screens|privacy|payment|update|app)/' },
    },
    {
      name: 'only-the-entry-imports-app',
      severity: 'error',
      from: { path: '^src/(?!app/)' },
      to: { path: '^src/app/' },
    },
    {
      name: 'app-never-imports-stand-in',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^portal/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(node_modules|\\.test\\.tsx?$|/generated/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
