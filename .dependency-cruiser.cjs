/**
 * The import rules of the app: layers import downward only, the foundation imports nothing above it,
 * a feature uses another feature only through what that feature exports for others, and no cycles.
 * Run by `npm test` (`npm run deps`).
 */

/** The layers, top first; a module may import its own layer and the layers after it. */
const LAYERS = [
  [
    'app',
    '^src/(main[.]tsx|app[.]css|my_app[.]tsx|my_app_state[.]ts|app/|routes/(app_pages|navigator_view)[.]tsx?$)',
  ],
  ['pages', '^src/biz_pages/'],
  ['views', '^src/base_biz_views/'],
  ['models', '^src/biz_data/(?!entities/|event_bus(_class)?[.]ts$|events[.]ts$)'],
  ['client', '^src/(base_biz_api|base_biz_model)/'],
  ['support', '^src/(biz_config|biz_foundation|biz_util|routes)/'],
  // Entities and the event bus are plain data every layer above may pass around.
  ['entities', '^src/biz_data/(entities/|event_bus(_class)?[.]ts$|events[.]ts$)'],
  ['foundation', '^src/foundation/'],
  ['base', '^src/(res|generated|assets)/'],
];

/** Tests and what only they use; they may import anything, and nothing shipped may import them. */
const TEST_CODE = '([.]test[.]tsx?$|/test_support/|^src/test_setup[.]ts$|^e2e/)';
const IN_SOME_LAYER = LAYERS.map(([, path]) => path);

const upward = LAYERS.slice(1).map(([name, path], index) => ({
  name: `no-upward-import-from-${name}`,
  comment: `${name} imports only its own layer and the layers below it`,
  severity: 'error',
  from: {
    path,
    pathNot: [
      ...LAYERS.slice(0, index + 1)
        .map(([, own]) => own)
        .filter((own) => own !== path),
      TEST_CODE,
    ],
  },
  to: { path: LAYERS.slice(0, index + 1).map(([, above]) => above) },
}));

/**
 * The objects the app has one of: only the module that builds the instance imports the class, so
 * nothing can build a second one (tests build their own).
 */
const ONE_INSTANCE = [
  {
    name: 'one-navigator',
    owner: '^src/routes/app_navigator[.]ts$',
    theClass: '^src/routes/app_navigator_store[.]ts$',
    why: 'the app has one navigator, AppNavigator (src/routes/app_navigator.ts), so no page, dialog or request handler opens its routes on another',
  },
  {
    name: 'one-event-bus',
    owner: '^src/biz_data/event_bus[.]ts$',
    theClass: '^src/biz_data/event_bus_class[.]ts$',
    why: 'the app has one event bus, eventBus (src/biz_data/event_bus.ts), so nothing listens on one bus while the code fires on another',
  },
];

function oneInstance({ name, owner, theClass, why }) {
  return {
    name,
    comment: why,
    severity: 'error',
    from: { path: '^src/', pathNot: [owner, TEST_CODE] },
    to: { path: theClass },
  };
}

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-test-code-in-the-app',
      comment: 'shipped code never imports tests or their helpers',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'every-module-in-a-layer',
      comment:
        'a module outside every layer would escape the layer rules; give it a folder of the layer table',
      severity: 'error',
      from: { path: '^src/', pathNot: [...IN_SOME_LAYER, TEST_CODE] },
      to: {},
    },
    {
      name: 'only-layered-modules-imported',
      comment:
        'a module outside every layer would escape the layer rules; give it a folder of the layer table',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: [...IN_SOME_LAYER, TEST_CODE] },
    },
    {
      name: 'no-unresolvable-import',
      comment: 'an import of a module that is not there breaks the build, even when only its type is used',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'no-cycle',
      comment: 'modules that import each other cannot be understood, tested or loaded on their own',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...ONE_INSTANCE.map(oneInstance),
    {
      name: 'feature-through-its-exports',
      comment:
        'a feature uses another feature only through what that feature exports for others: its index.ts, and ' +
        'public_pages.ts for the pages others draw inside their own',
      severity: 'error',
      from: { path: '^src/biz_pages/([^/]+)/', pathNot: TEST_CODE },
      to: {
        path: '^src/biz_pages/([^/]+)/',
        pathNot: ['^src/biz_pages/$1/', '^src/biz_pages/[^/]+/(index|public_pages)[.]ts$'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
