// The layers of the app, lowest first; a layer imports only the layers before it.
// protocol/ is shared with the server and imports neither side.
const layers = [
  ['protocol', '^protocol/'],
  ['config', '^src/config/'],
  ['platform', '^src/platform/'],
  ['client', '^src/client/'],
  ['api', '^src/api/'],
  ['navigation', '^src/navigation/'],
  ['components', '^src/components/'],
  ['features', '^src/features/'],
  ['app', '^src/(app/|main\\.ts$)'],
]

// Tests and their helpers may reach any layer to build what they test.
const testFiles = ['\\.test\\.ts$', '^src/testing/', '/testing/', '^src/app/fixtures/']

/**
 * Builds one rule for each layer but the last, which has nothing above it to forbid. The slice
 * starts at 0, so `index` is also the layer's place in `layers`, and `index + 1` is the first
 * layer above it: for `components` at 6, the targets are the paths of `features` and `app`. A
 * module matching any path in the list breaks the rule. Reordering `layers` therefore changes what
 * is allowed, and a folder under src/ with no entry there gets no layer rule of its own.
 */
const upwards = layers.slice(0, -1).map(([name, path], index) => ({
  name: `${name}-imports-upwards`,
  comment: `${name} must not import a layer above it`,
  severity: 'error',
  from: { path, pathNot: testFiles },
  to: { path: layers.slice(index + 1).map(([, above]) => above) },
}))

// In `feature-insides`, `$1` stands for the folder name captured by the group in `from.path`, so
// the two must change together: src/features/a/x.ts may import src/features/a/y.ts and
// src/features/b/index.ts, but src/features/b/y.ts is an error. `tsPreCompilationDeps` keeps
// imports that vanish on compiling, so an `import type` counts for the layer and cycle rules too;
// `reply-schemas-as-values-in-app` lets those through by its `dependencyTypesNot`. Paths under
// `exclude` leave the graph altogether, so no rule sees an import of a .d.ts file.
module.exports = {
  forbidden: [
    ...upwards,
    {
      name: 'no-circular',
      comment: 'an import cycle',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'feature-insides',
      comment: "a feature uses another feature only through that feature's index.ts",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'] },
    },
    {
      name: 'request-outside-api',
      comment: 'screens and pieces call typed endpoints of src/api, never the back-end client itself',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/api/', '^src/client/', ...testFiles] },
      to: { path: '^src/client/request\\.ts$' },
    },
    {
      name: 'app-imports-server',
      comment: 'the app and the server share code only through protocol/',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'server-imports-app',
      comment: 'the app and the server share code only through protocol/',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'reply-schemas-as-values-in-app',
      comment: 'the app takes reply schemas as types only, so the schema kit stays out of its bundle',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^protocol/replies/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'test-support-in-app',
      comment: 'fakes and test helpers stay out of what runs',
      severity: 'error',
      from: { path: '^src/', pathNot: testFiles },
      to: { path: ['^src/testing/', '^src/app/fixtures/', '/testing/', '^src/platform/fake\\.ts$'] },
    },
    {
      name: 'repository-imports-view-or-http',
      comment: 'repositories read and write rows; views and the HTTP layer build on them, not the other way',
      severity: 'error',
      from: { path: '^server/repositories/' },
      to: { path: ['^server/views/', '^server/http/', '^server/routes/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules', '^dist', '^data', '\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.mjs', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
