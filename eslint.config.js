// Lint: the recommended rules plus the layers by where code runs.
//   page code  — runs in a browser: mock-ups, the kit, the control layer, collection pages, gallery,
//                and every *.page.ts (scripts the host hands to a page);
//   Node code  — the host (src/shell/ but its *.page.ts), the phone server and store (src/tools/),
//                the build;
//   src/common/ — runs anywhere, with each mock-up's description (dashboards/<slug>/mockup.ts);
//                both sides may import it, it imports neither.
// The platform adapters are wired once, in src/shell/main.ts.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// A mock-up's own description (mockup.ts) is data the build, the gallery and the pages all read.
const PAGE = ['src/dashboards/kit/**', 'src/dashboards/*/page.ts', 'src/assets/**', 'src/custom/**', 'src/gallery/**', 'src/**/*.page.ts'];
const NODE = ['src/shell/**/!(*.page).ts', 'src/tools/**', 'build/**'];
const COMMON = ['src/common/**', 'src/dashboards/*/mockup.ts'];
const ADAPTERS = ['src/shell/platform/chromium/**', 'src/shell/platform/linux/**'];
// Everything but main.ts, platform/ itself, the tests and benchmarks that drive the adapters, and
// npm start's launcher, which takes the single-instance lock before it builds.
const NOT_WIRING = [
  'src/!(shell)/**',
  'src/*.ts',
  'src/shell/!(main).ts',
  'src/shell/!(platform)/**',
  'src/shell/platform/*.ts',
  'build/!(start).ts',
  'build/*/**',
];

export default tseslint.config(
  { ignores: ['app/', 'app.next-*/', 'app.old-*/', 'node_modules/', 'test-results/', 'playwright-report/', 'coverage/', '.cache/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.js'],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    plugins: { 'import-x': importX },
    // Imports name their .ts files, so Node's own resolution finds them.
    settings: { 'import-x/resolver-next': [createNodeResolver()], 'import-x/extensions': ['.ts', '.js'] },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: PAGE, from: NODE, message: 'Page code imports only page code and src/common/.' },
            { target: NODE, from: PAGE, message: 'Node code imports only Node code and src/common/.' },
            { target: COMMON, from: [...PAGE, ...NODE], message: 'src/common/ runs anywhere: it imports only from itself.' },
            { target: NOT_WIRING, from: ADAPTERS, message: 'The platform adapters are wired in src/shell/main.ts only.' },
          ],
        },
      ],
      // `({ key: _, ...rest }) => rest` is how a copy without a key is made.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  {
    // No Node built-ins in a browser, nor in code that runs anywhere.
    files: [...PAGE, ...COMMON],
    rules: { 'import-x/no-nodejs-modules': 'error' },
  },
  {
    // Playwright reads what a fixture needs from its first parameter's pattern: `{}` says nothing.
    files: ['test/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // A page global read by Node code fails at run time, not at build time.
    files: NODE,
    ignores: ['src/**/*.page.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'HTMLElement'].map((name) => ({
          name,
          message: 'A page global: Node code has none.',
        })),
      ],
    },
  },
);
