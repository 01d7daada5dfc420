// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// One file of that package imports every element definition it wraps: importing anything from it
// puts every element that any screen uses into the start-up bundle. See the README, "UI-kit elements".
const uiKitImports = [
  {
    name: '@ionic/angular/standalone',
    message: 'Import UI-kit elements from @ui/<tag> and overlay controllers from @ui/overlay-controllers.',
    allowTypeImports: true,
  },
  {
    name: '@ionic/angular',
    message: 'The module build defines every element at start-up; use @ui/<tag>.',
    allowTypeImports: true,
  },
];

// What a screen or component starts ends with it through one class, PageLifetime (see the README,
// "One way to say each recurring thing"). Root services live as long as the app and need none.
const useLifetime =
  'A screen ends its work through PageLifetime (core/lifetime): providers: [PageLifetime], then listen() for a ' +
  'subscription (or takeUntil its onDestroy$), later() for a timer, own() for a request or a teardown, ended after an await.';
const lifetimeImports = [
  { name: '@angular/core', importNames: ['DestroyRef'], message: useLifetime },
  { name: '@angular/core/rxjs-interop', importNames: ['takeUntilDestroyed'], message: useLifetime },
];
const destroySignalName = '/destroy|unsubscribe|^until\\$?$/i';
const lifetimeSyntax = [
  {
    selector: `PropertyDefinition[key.name=${destroySignalName}] > NewExpression[callee.name=/Subject$/]`,
    message: `No subject of our own for the end of a screen. ${useLifetime} A small class is handed the lifetime or its onDestroy$.`,
  },
  {
    selector: `VariableDeclarator[id.name=${destroySignalName}] > NewExpression[callee.name=/Subject$/]`,
    message: `No subject of our own for the end of a screen. ${useLifetime} A test makes a new PageLifetime() and ends it with ngOnDestroy().`,
  },
  {
    selector: 'MethodDefinition[key.name="ngOnDestroy"]',
    message: `No ngOnDestroy of its own. ${useLifetime}`,
  },
];

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Pages are declared in their lazily loaded page modules on purpose.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: uiKitImports }],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    // The lifetime is the one ngOnDestroy; the UI kit's form binding keeps DestroyRef, as it sits on
    // elements whose content would inherit a lifetime it provided.
    ignores: ['src/app/core/lifetime/**', 'src/app/core/ui/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [...uiKitImports, ...lifetimeImports] }],
      'no-restricted-syntax': ['error', ...lifetimeSyntax],
    },
  },
  {
    // Our element directives: Ionic's selectors and input lists, typed by merging the element's own interface.
    files: ['src/app/core/ui/**/*.ts'],
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    files: ['**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
