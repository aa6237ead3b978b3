/*
 * Lint rules that keep the battle simulation deterministic and the source layers apart. Three
 * constants hold rule sets, and the exported list applies them to folders by file pattern. When
 * several entries match a file, a later one that sets the same rule replaces the earlier options
 * whole instead of merging them. The folder entries therefore cover separate directories, and a
 * new entry for the simulation folders must repeat the restrictions it wants to keep.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Anything that could make two clients compute different battles.
const determinism = {
  'no-restricted-properties': [
    'error',
    { object: 'Math', property: 'random', message: 'Use the seeded generator of MyMath.' },
    { object: 'Math', property: 'sin', message: 'Use MyMath.Sin.' },
    { object: 'Math', property: 'cos', message: 'Use MyMath.Cos.' },
    { object: 'Math', property: 'atan2', message: 'Angles for display belong in the views.' },
    { object: 'Math', property: 'pow', message: 'Not deterministic across engines.' },
    { object: 'Math', property: 'hypot', message: 'Not deterministic across engines.' },
    { object: 'performance', property: 'now', message: 'The simulation never reads the clock.' },
    { object: 'Date', property: 'now', message: 'The simulation never reads the clock.' },
  ],
  'no-restricted-globals': [
    'error',
    { name: 'Date', message: 'The simulation never reads the clock.' },
    { name: 'performance', message: 'The simulation never reads the clock.' },
    { name: 'window', message: 'The simulation is headless.' },
    { name: 'document', message: 'The simulation is headless.' },
  ],
  'no-restricted-syntax': [
    'error',
    { selector: "BinaryExpression[operator='**']", message: 'Not deterministic across engines.' },
    { selector: "AssignmentExpression[operator='**=']", message: 'Not deterministic across engines.' },
  ],
};

const simImports = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['**/engine/**', '**/engine', '**/ui/**', '**/platform/**', '**/boot/**', '**/net/**', '**/profile/**'], message: 'The simulation imports only battle/, combat/, data/ and util/.' },
        { group: ['pixi.js', '@pixi/*', '@tweenjs/*', 'howler'], message: 'The simulation is headless.' },
      ],
    },
  ],
};

/**
 * Stricter than the simulation's list: `battle` and `combat` are barred too, so dependencies run
 * one way, from the simulation down to these folders.
 */
const baseImports = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['**/engine/**', '**/ui/**', '**/platform/**', '**/boot/**', '**/net/**', '**/battle/**', '**/combat/**', '**/profile/**'], message: 'data/ and util/ import nothing above them.' },
        { group: ['pixi.js', '@pixi/*', '@tweenjs/*', 'howler'], message: 'Only engine/ uses the renderer.' },
      ],
    },
  ],
};

/**
 * The first entry holds nothing but `ignores`, which makes it global; with another key beside it,
 * it would limit that entry alone. Unit tests are exempt from the simulation and base layer
 * entries, yet still get the general rules.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'test-results-*/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    files: ['src/battle/**/*.ts', 'src/combat/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { ...determinism, ...simImports },
  },
  {
    // A fixed sleep costs its full time on a quiet machine and is too short on a busy one.
    files: ['test/e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message: 'Wait on what the sleep stands for: waitInPage, waitUntil, displayFrames, pageTimePassed, watchInPage or prizeStepped (test/e2e/helpers.ts), waitForScreen or expect.poll.',
        },
      ],
    },
  },
  {
    files: ['src/data/**/*.ts', 'src/util/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: baseImports,
  },
);
