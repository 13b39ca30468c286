import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const reactAndPlugins = {
  group: [
    'react',
    'react-dom',
    'react/*',
    'react-dom/*',
    'motion',
    'motion/*',
    '@capacitor/*',
    '@capacitor-community/*',
  ],
  message: 'Engines and state must not depend on React or platform plugins.',
};

const appRootModules = [
  '**/main',
  '**/main.tsx',
  '**/quellix_app',
  '**/quellix_app.tsx',
  '**/app_shell',
  '**/app_shell.tsx',
  '**/app_root',
  '**/app_root.tsx',
];

// The app state's React side: the hooks screens read it through, and the platform chosen for them.
const reactStateModules = ['**/app_state', '**/app_state.tsx', '**/app_platform', '**/app_platform.tsx'];

// core, data and models are pure TypeScript: they import one another and the language, and nothing above them
// (the app state, the services, the platform's interfaces and adapters alike, the UI, the app root).
const engineRestrictions = {
  patterns: [
    reactAndPlugins,
    {
      group: [
        '**/providers/**',
        '**/services/**',
        '**/platform/**',
        '**/screens/**',
        '**/widgets/**',
        ...reactStateModules,
        ...appRootModules,
      ],
      message: 'core, data and models import nothing above them: no state, services, platform or UI.',
    },
  ],
};

// The app state receives platform interfaces (their types only) and never reaches up to the UI or the services.
const providerRestrictions = {
  patterns: [
    reactAndPlugins,
    {
      group: ['**/platform/**'],
      allowTypeImports: true,
      message: 'The app state receives platform interfaces; it never imports an implementation.',
    },
    {
      group: ['**/services/**', '**/screens/**', '**/widgets/**', ...reactStateModules, ...appRootModules],
      message: 'The app state never imports the services, the UI or the React hooks that show it.',
    },
  ],
};

// Screens reach platform services through the app's platform hook (app_platform) and the interfaces' types.
const screenRestrictions = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*'],
      message: 'Screens never call platform plugins; they use the services of the platform hook.',
    },
    {
      group: ['**/platform/**'],
      allowTypeImports: true,
      message: "Screens never import platform adapters; they use usePlatform() and the interfaces' types.",
    },
  ],
};

// The update flow is logic over the platform interfaces: no React, no UI; the screens draw its dialogs.
const serviceRestrictions = {
  patterns: [
    {
      group: ['react', 'react-dom', 'react/*', 'react-dom/*', 'motion', 'motion/*'],
      message: 'services/ holds plain logic: React components and hooks belong in screens/ or widgets/.',
    },
    {
      group: ['**/screens/**', '**/widgets/**', '**/app_platform', '**/app_state', ...appRootModules],
      message: 'services/ must not import screens, widgets or the app root; the UI calls services, not back.',
    },
  ],
};

// Shared controls serve every screen and never reach up to one.
const widgetRestrictions = {
  patterns: [
    {
      group: ['**/screens/**', ...appRootModules],
      message: 'widgets/ must not import screens or the app root.',
    },
  ],
};

/**
 * Used in the general entry and again in the services entry, whose own `no-restricted-syntax`
 * would otherwise drop these two selectors for that folder.
 */
const baseSyntaxRestrictions = [
  { selector: "CallExpression[callee.name='eval']", message: 'No eval.' },
  { selector: "NewExpression[callee.name='Function']", message: 'No new Function.' },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'node_modules',
      'android',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.strictTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // The engines are classes of static operations by design.
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ...baseSyntaxRestrictions],
    },
  },
  {
    files: ['src/core/**', 'src/data/**', 'src/models/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', engineRestrictions] },
  },
  {
    files: ['src/providers/**'],
    // Tests hand the state in-memory stores.
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', providerRestrictions] },
  },
  {
    files: ['src/providers/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [reactAndPlugins] }] },
  },
  {
    files: ['src/screens/**'],
    // Tests render screens over the in-memory platform.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', screenRestrictions] },
  },
  {
    files: ['src/services/**'],
    rules: {
      'no-restricted-imports': ['error', serviceRestrictions],
      'no-restricted-syntax': [
        'error',
        ...baseSyntaxRestrictions,
        { selector: 'JSXElement, JSXFragment', message: 'services/ draws nothing: no JSX.' },
      ],
    },
  },
  {
    files: ['src/widgets/**'],
    rules: { 'no-restricted-imports': ['error', widgetRestrictions] },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', 'eslint.config.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
