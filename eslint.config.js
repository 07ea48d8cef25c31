// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// A focused or skipped test quietly shrinks the suite, and the run still passes.
const FOCUS_OR_SKIP = 'Focused or skipped tests leave the rest of the suite unrun; remove it.';
const focusedOrSkippedTests = {
  files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**/*.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector:
          'MemberExpression[object.name=/^(it|test|describe)$/][property.name=/^(only|skip|fixme)$/]',
        message: FOCUS_OR_SKIP,
      },
      {
        selector:
          "MemberExpression[object.property.name='describe'][property.name=/^(only|skip|fixme)$/]",
        message: FOCUS_OR_SKIP,
      },
      {
        selector: 'CallExpression[callee.name=/^(fit|fdescribe|xit|xtest|xdescribe)$/]',
        message: FOCUS_OR_SKIP,
      },
      {
        selector: 'MemberExpression[object.name=/^(fit|fdescribe|xit|xtest|xdescribe)$/]',
        message: FOCUS_OR_SKIP,
      },
    ],
  },
};

// Icons come from the app's own font of the glyphs it shows; an icon set imported whole brings its
// whole font (over 1 MB) and glyph map into the app.
const ownIconFont = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/ui/icon.tsx', 'src/ui/icon.web.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@expo/vector-icons', '@expo/vector-icons/*'],
            message: 'Use Icon from @/ui/icon; add a new glyph to scripts/subset-fonts.ts.',
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  focusedOrSkippedTests,
  ownIconFont,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.data/*',
      'test-results/*',
      'playwright-report/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
]);
