const fs = require('node:fs');
const path = require('node:path');

// The README's layer table, lowest first: each folder of src/ and the folders it may import
// besides its own. A new folder gets a row here and in the README, in the same order; a new base
// folder (one that imports nothing of the app, and that every layer above may import) only needs
// its name in `base`.
const base = ['wire', 'format', 'events', 'platform'];
const belowUi = [...base, 'config', 'store', 'portal'];
const belowNavigation = [...belowUi, 'ui', 'state'];
const layers = {
  ...Object.fromEntries(base.map((folder) => [folder, []])),
  config: base,
  store: [...base, 'config'],
  portal: [...base, 'config', 'store'],
  ui: belowUi,
  state: [...belowUi, 'ui'],
  update: [...belowUi, 'ui'],
  navigation: belowNavigation,
  privacy: [...belowNavigation, 'navigation'],
  webcontainer: [...belowNavigation, 'navigation'],
  screens: [...belowNavigation, 'navigation', 'privacy', 'webcontainer'],
  app: null, // everything
};

const folders = Object.keys(layers);
const missing = folders.filter((folder) => !fs.existsSync(path.join(__dirname, 'src', folder)));
if (missing.length > 0)
  throw new Error(`the layer table names missing folders: src/${missing.join(', src/')}`);
const readme = fs.readFileSync(path.join(__dirname, 'README.md'), 'utf8');
const documented = [...readme.matchAll(/^\| `src\/([a-z]+)\/` /gm)].map((match) => match[1]);
if (documented.join() !== folders.join())
  throw new Error(
    `the README's layer table (${documented.join(', ')}) differs from this one (${folders.join(', ')})`,
  );

const layerRules = Object.entries(layers)
  .filter(([, allowed]) => allowed !== null)
  .map(([folder, allowed]) => ({
    name: `layer-${folder}`,
    comment:
      allowed.length === 0
        ? `src/${folder}/ imports nothing of the app.`
        : `src/${folder}/ imports only ${allowed.join(', ')} and itself.`,
    severity: 'error',
    from: { path: `^src/${folder}/` },
    to: { path: '^src/', pathNot: `^src/(${[folder, ...allowed].join('|')})/` },
  }));

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    ...layerRules,
    {
      name: 'every-folder-in-the-layer-table',
      comment: 'Code lives in a folder of the layer table.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(${folders.join('|')})/` },
      to: {},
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
      // Platform twins: imports resolve to the native twin, as for the type checker.
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
