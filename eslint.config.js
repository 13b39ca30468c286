/*
 * Lints the TypeScript sources with type information and turns the folder layout into enforced
 * import rules. The constants hold the forbidden import patterns and syntax for a layer, and the
 * exported list at the end binds them to folders by glob. A source file first matches the general
 * TypeScript entry and then, if its folder has one, a layer entry that adds its restrictions. When
 * two matching entries give options for the same rule, the later options replace the earlier ones,
 * so shared restrictions have to be spread into each.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Engines and state stay free of React, the DOM-facing adapters and the screens.
const pureLayerRestrictions = {
  patterns: [
    {
      group: [
        'react',
        'react-dom',
        'react/*',
        'motion',
        'motion/*',
        '@capacitor/*',
        '@capacitor-community/*',
      ],
      message: 'Engines and state must not depend on React or platform plugins.',
    },
    {
      group: [
        '**/screens/**',
        '**/widgets/**',
        '**/platform/*_web',
        '**/platform/*_capacitor',
        '**/platform/web_*',
        '**/platform/capacitor_*',
      ],
      message:
        'Engines and state receive platform interfaces; they never import an implementation or the UI.',
    },
  ],
};

const appRootModules = [
  '**/main',
  '**/main.tsx',
  '**/quellix_app',
  '**/quellix_app.tsx',
  '**/app_shell',
  '**/app_shell.tsx',
];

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

/**
 * Order counts: the layer entries must follow the general one to override it. The first entry
 * excludes its folders from linting altogether only as long as `ignores` is its sole setting; with
 * `rules` beside it, it would merely limit that entry.
 */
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
    files: ['src/core/**', 'src/data/**', 'src/models/**', 'src/providers/**'],
    rules: { 'no-restricted-imports': ['error', pureLayerRestrictions] },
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
