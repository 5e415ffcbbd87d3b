import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/** Names of values that never reach a log line: sessions, secrets, tokens, phones, SMS codes. */
const SECRET_NAME = '/session|secret|token|password|phone|mobile/i';
const CODE_NAME = '/^(sms|verify|verification|auth|otp)?code(controller|field|text|value)?$/i';
/** An error's own `code` (a transport's, a web view's) is a diagnosis, not an SMS code. */
const ERROR_CODE = 'MemberExpression[object.name=/err/i] > Identifier.property';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'portal/data/**',
      'e2e/artifacts/**',
      '**/generated/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Log hygiene: a log call never names a session, secret, token, phone or code value.
    files: ['src/**/*.{ts,tsx}', 'test/lint/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `CallExpression[callee.object.name='log'] Identifier[name=${SECRET_NAME}]`,
          `CallExpression[callee.object.name='log'] Identifier[name=${CODE_NAME}]:not(${ERROR_CODE})`,
          `CallExpression[callee.object.name='log'] MemberExpression[computed=true] > Literal.property[value=${SECRET_NAME}]`,
          `CallExpression[callee.object.name='log'] MemberExpression[computed=true] > Literal.property[value=${CODE_NAME}]`,
        ].map((selector) => ({
          selector,
          message: 'Never log sessions, secrets, tokens, phone numbers or codes.',
        })),
      ],
    },
  },
  {
    // zod's full entry configures its locales at import; the app reads the wire through zod/mini.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        ...['zod', 'zod/v4', 'zod/v3'].map((name) => ({
          name,
          message: "Import 'zod/mini' (see src/wire/).",
        })),
      ],
    },
  },
  {
    files: ['test/lint/**/*.ts'],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['portal/**/*.ts', 'scripts/**', 'bench/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
