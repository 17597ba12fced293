// The floors of the app and of the stand-in (see ARCHITECTURE.md): each imports only the floors below it, and
// nothing imports in a circle. Run by `npm run lint`.

// The app's floors, lowest first.
const FLOORS = ['core', 'platform', 'models', 'widgets', 'notifications', 'state', 'printing', 'pages', 'app'];

// Tests and their helpers may reach up (a page test renders the app frame); they may not tie circles.
const TESTS = '(^|/)(__tests__|test_support)/|\\.test\\.tsx?$';

const floorRules = FLOORS.slice(0, -1).map((floor, i) => ({
  name: `floor-${floor}`,
  comment: `src/${floor} imports only the floors below it (${FLOORS.slice(0, i).join(', ') || 'none'}).`,
  severity: 'error',
  from: { path: `^src/${floor}/`, pathNot: TESTS },
  to: { path: `^src/(${FLOORS.slice(i + 1).join('|')})/` },
}));

// The stand-in's floors: base modules, the store, the areas and views, the routes, the app that mounts them.
const STAND_IN_BASE = '^devserver/(records|money|dates|config|static_files|hash_pool)\\.ts$';
const STAND_IN_TOP = '^devserver/(app|main|testing)\\.ts$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A module never reaches itself through its imports: hand the opener in instead.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...floorRules,
    {
      name: 'no-loose-app-files',
      comment: 'Every app file lives in a floor folder; the frame is in src/app.',
      severity: 'error',
      from: { path: '^src/[^/]+\\.tsx?$' },
      to: {},
    },
    {
      name: 'test-support-only-in-tests',
      comment: 'The test helpers and the stand-in are never part of the shipped app.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(src/test_support|devserver)/' },
    },
    {
      name: 'stand-in-apart',
      comment: 'The stand-in serves the app over HTTP; it never imports the app.',
      severity: 'error',
      from: { path: '^devserver/' },
      to: { path: '^src/' },
    },
    {
      name: 'stand-in-base',
      comment: 'Record types, money, dates and config import no other stand-in module.',
      severity: 'error',
      from: { path: STAND_IN_BASE },
      to: { path: '^devserver/', pathNot: STAND_IN_BASE },
    },
    {
      name: 'stand-in-store',
      comment: 'The store knows only the record types and the base helpers, never an area.',
      severity: 'error',
      from: { path: '^devserver/store\\.ts$' },
      to: { path: '^devserver/', pathNot: STAND_IN_BASE },
    },
    {
      name: 'stand-in-areas-below-routes',
      comment: 'Areas, views and helpers never import the routes or the app that mounts them.',
      severity: 'error',
      from: { path: '^devserver/[^/]+\\.ts$', pathNot: `${STAND_IN_TOP}|\\.test\\.ts$` },
      to: { path: `^devserver/routes/|${STAND_IN_TOP}` },
    },
    {
      name: 'stand-in-routes-below-app',
      comment: 'Routes are mounted by the app; they never import it.',
      severity: 'error',
      from: { path: '^devserver/routes/' },
      to: { path: STAND_IN_TOP },
    },
  ],
  options: {
    // Type-only imports count: a circle of types is still a knot to read.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
  },
};
