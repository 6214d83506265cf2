/*
 * Builds ESLint's flat configuration, whose entries apply in order: when two entries match a file
 * and set the same rule, the later options replace the earlier ones. The recommended presets come
 * first, so the 'off' lines below can silence the layout rules they enable. After them come two
 * layering entries, which limit the globals that code under src may touch.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

/**
 * Keep 'fetch' here: a file in src/pages also matches the src-wide entry, but this list replaces
 * that entry's options, so dropping it would allow fetch there.
 */
const hostOnly = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'location', 'history', 'navigator']

/**
 * An entry holding only ignores excludes those paths from linting altogether; beside files,
 * ignores narrows just that entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'bench/results/**', '.hostile/**', 'screens/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attributes-order': 'off',
      'vue/require-default-prop': 'off',
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // Every request leaves through the timed fetch, so that none waits for ever.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/test/**', 'src/host/timedFetch.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'send it with timedFetch (src/host/timedFetch.ts)' },
      ],
    },
  },
  {
    // Pages and widgets reach the browser only through the platform layer.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...hostOnly] },
  },
)
