import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Secrets never go to the console: a console call whose arguments name a token, password or code is refused.
const secretNames = '/token|password|passwort|secret|credential|code/i';
const noSecretLogs = [
  'error',
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretNames}]`,
    message: 'Do not log tokens, passwords or codes.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] MemberExpression > Identifier.property[name=${secretNames}]`,
    message: 'Do not log tokens, passwords or codes.',
  },
  {
    selector: `CallExpression[callee.name='debugPrint'] Identifier[name=${secretNames}]`,
    message: 'Do not log tokens, passwords or codes.',
  },
];

const overlayMessage =
  "Import Ionic from '@/widgets/ionic'; open overlays through src/widgets (dialogs, sheets).";
const ionicImportBans = [
  { name: '@ionic/react', message: "Import Ionic components from '@/widgets/ionic'." },
  { name: '@ionic/core/components', message: overlayMessage },
];
const ionicPatternBans = [{ group: ['@ionic/core/components/*'], message: overlayMessage }];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', '.vite', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: {
          allowDefaultProject: ['eslint.config.js'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-syntax': noSecretLogs,
      // Packages first, then the app's own modules ("@/...", and test helpers further up), then files
      // beside the module.
      'import-x/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent'],
            ['sibling', 'index'],
          ],
          pathGroups: [
            // The Ionic components stand where the package import stood.
            { pattern: '@/widgets/ionic', group: 'external' },
            { pattern: '@/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'ignore',
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // Ionic's components come through our own module, so each screen's chunk holds only what it shows,
      // and its overlays through the app's own (dialogs, sheets, action sheets, the blocking spinner).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...ionicImportBans,
            {
              name: '@/widgets/ionic',
              importNames: ['IonModal'],
              message:
                "Open sheets, pages and modal cards through Sheet or presentSheet ('@/widgets/sheet').",
            },
          ],
          patterns: ionicPatternBans,
        },
      ],
    },
  },
  // The walks: their pages reach the worker's own fake API through a routing that comes after a
  // walk's own `page.route` handlers (e2e/walk.ts); they wait for states and press as a finger would.
  {
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        ...noSecretLogs,
        {
          selector: "CallExpression[callee.object.name='route'][callee.property.name='continue']",
          message:
            "route.continue() skips the routing to the worker's fake API: let the request go on with route.fallback().",
        },
        {
          selector: "CallExpression[callee.object.name='route'][callee.property.name='fetch']",
          message: "route.fetch() skips the routing to the worker's fake API: use fetchFromApi(route).",
        },
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for the state the time stands for (a locator, a response, the page clock).',
        },
        {
          selector: "CallExpression[callee.property.name='dispatchEvent'][arguments.0.value='click']",
          message: 'Press as a finger would: locator.click() or page.mouse.down()/up().',
        },
      ],
    },
  },
  {
    files: ['src/widgets/ionic/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // The one component that draws Ionic's modal.
  {
    files: ['src/widgets/sheet.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: ionicImportBans, patterns: ionicPatternBans }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'test/**', 'fake-api/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
