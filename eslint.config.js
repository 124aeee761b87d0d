import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-harness', 'dev-dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A write's key is made only by a held intent, a queued row or a stored draft: anywhere else a key
    // made or cast by hand would let a write go out under a key no retry can find again. And a key's
    // life is the one-tap mechanism's: it alone ends an intent (an answer, a settling read, a send
    // that never left), so no screen can keep a settled key or drop an unsettled one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/test_support/**',
      'src/model/idempotency_key.ts',
      'src/utils/essentials/one_tap/kept_intent.ts',
      'src/utils/essentials/one_tap/send_tap.ts',
      'src/controller/fetch_api/queue_row.ts',
      'src/view/vt_modules/claims/entry/claim_draft_keys.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/model/idempotency_key'],
              importNames: ['newActionKey', 'storedActionKey', 'tapIntent', 'releaseIntent'],
              message:
                'A write takes its key from a screen intent (screenIntent, kept on the device) or a queued row; only the one-tap mechanism (sendTap, settlePending) ends one.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "TSAsExpression > TSTypeReference[typeName.name='ActionKey']",
          message:
            'A write takes its key from a screen intent (screenIntent, kept on the device) or a queued row.',
        },
      ],
    },
  },
  {
    // Every flow runs under the content security policy's watch: a flow built on Playwright's own
    // `test` would pass where the policy refuses what its screen needs.
    files: ['e2e/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Flows take `test` from './content_policy_fixture' (or a fixture built on it).",
            },
          ],
        },
      ],
    },
  },
);
