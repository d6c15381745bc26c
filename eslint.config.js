import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// Browser globals are the platform layer's business; elsewhere they are an error.
const browserOnly = [
  'window',
  'localStorage',
  'sessionStorage',
  'fetch',
  'WebSocket',
  'XMLHttpRequest',
  'indexedDB',
  'navigator',
  'history',
  'location',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
]

// Page areas: each folder under src/pages, with its V2 twin under src/pages/oldApp/pages/<area>.
const pageAreas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)

const appRoots = [
  'api',
  'app',
  'basic',
  'components',
  'composables',
  'pages',
  'plugins',
  'router',
  'store',
  'test',
  'utils',
]
const importOf = (group, message) => ({ group, message })
const storeIndex = ['@/store', '@/store/index'].map((name) => ({
  name,
  message: 'Import the store module you use from @/store/modules/<name>.',
}))
const restrict = (patterns, paths = []) => ({ 'no-restricted-imports': ['error', { patterns, paths }] })

/** The other page areas, and their V2 twins, as seen from one area. */
function otherAreas(area) {
  const others = pageAreas.filter((name) => name !== area)
  return importOf(
    [
      ...others
        .filter((name) => name !== 'oldApp')
        .flatMap((name) => [`@/pages/${name}`, `@/pages/${name}/**`]),
      ...others.flatMap((name) => [`@/pages/oldApp/pages/${name}`, `@/pages/oldApp/pages/${name}/**`]),
    ],
    'One page area reaches another only through src/api, src/components or src/composables.',
  )
}

/**
 * What the helpers of src/utils and src/basic may not import: the store, page logic and the
 * server calls; the records of src/api/types they may, and `allowed` names further calls.
 */
function helperImports(allowed = []) {
  const calls = ['types', ...allowed].join('|')
  return {
    regex: `^(@/|(\\.\\./)+)(store|composables)(/|$)|^(@/|(\\.\\./)+)api(/(?!(${calls})(/|\\.ts|$))|$)`,
    message: 'Helpers know neither the store, the server calls nor page logic.',
  }
}

/** Import rules that keep the layers apart; exported so a test can show each one biting. */
export const boundaries = [
  {
    files: ['src/platform/**'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: restrict([
      importOf(
        [
          '@/*',
          '!@/platform',
          '!@/platform/**',
          ...appRoots.flatMap((root) => [`../${root}`, `../${root}/**`, `../../${root}`, `../../${root}/**`]),
        ],
        'The platform layer imports nothing of the app.',
      ),
    ]),
  },
  {
    files: ['src/api/**'],
    rules: restrict([
      importOf(
        ['@/store', '@/store/**', '@/pages', '@/pages/**'],
        'Server calls know neither the store nor the pages.',
      ),
      importOf(
        ['@/composables', '@/composables/**', '@/components', '@/components/**'],
        'Server calls know neither page logic nor widgets; records live in src/api/types.',
      ),
    ]),
  },
  {
    files: ['src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: restrict([importOf(['@/pages', '@/pages/**'], 'Shared components know no page.')], storeIndex),
  },
  {
    files: ['src/composables/**'],
    ignores: ['**/*.test.ts'],
    rules: restrict([importOf(['@/pages', '@/pages/**'], 'Page logic knows no page.')], storeIndex),
  },
  {
    // The helpers below everything else; src/basic/pages holds route files, which are pages.
    files: ['src/utils/**', 'src/basic/**'],
    ignores: ['**/*.test.ts', 'src/basic/pages/**'],
    rules: restrict([helperImports()]),
  },
  {
    // The push binding and the configuration fetch still sit among the helpers.
    files: ['src/utils/biz.ts'],
    rules: restrict([helperImports(['system'])]),
  },
  ...pageAreas
    .filter((area) => area !== 'oldApp')
    .map((area) => ({
      files: [`src/pages/${area}/**`, `src/pages/oldApp/pages/${area}/**`],
      ignores: ['**/*.test.ts'],
      rules: restrict([otherAreas(area)], storeIndex),
    })),
  {
    // The V2 shell's own files, outside its twins of the other areas.
    files: ['src/pages/oldApp/*'],
    ignores: ['**/*.test.ts'],
    rules: restrict([otherAreas('oldApp')], storeIndex),
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // Tests define small stand-in components inline.
    files: ['**/*.test.ts', 'src/test/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserOnly.map((name) => ({ name, message: 'Use src/platform.' })),
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', message: 'Use src/platform.' },
        { object: 'globalThis', property: 'setTimeout', message: 'Use the platform clock.' },
      ],
    },
  },
  ...boundaries,
  prettier,
)
