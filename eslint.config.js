import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

/** The layouts of the screens a cold start shows first, and their pieces. */
const START_SCREENS = ['src/screens/session/{permissions,landing-page,offline,StartPage}.vue'];

/** The view and platform frameworks, which the plain layers never import. */
const FRAMEWORKS = ['vue', '@ionic/*', '@capacitor/*'];

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e*/', 'bench/.out/', 'node_modules/', 'android/', 'test-results/', 'playwright-report/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Service text is shown as text, never as markup.
      'vue/no-v-html': 'error',
      // Layout attribute formatting is left to the author: the rule only reorders lines.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Ionic's own element names (ion-*) are single words by design of the state names.
      'vue/multi-word-component-names': 'off',
      // Ionic's elements are web components: `slot` on them is the native attribute, not Vue's old slot syntax.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'] }],
    },
  },
  // The layers' walls: lower layers never import upward, so controllers and services run in Node against fakes.
  // ports/ sits below everything; common/ below services/; both and platform/ below screens/. A subsystem's .ts
  // files (controllers and their helpers) import no Vue, Ionic or Capacitor; its .vue layouts may, and reach the app
  // only through app/screen, which hands them their dependencies. tests/unit/app/walls.test.ts probes each wall.
  ...[
    { files: ['src/ports/**'], banned: ['**/app/**', '**/components/**', '**/screens/**', '**/services/**', '**/common/**', '**/platform/**'] },
    { files: ['src/platform/**'], banned: ['**/app/**', '**/components/**', '**/screens/**', 'vue', '@ionic/*'] },
    { files: ['src/services/**'], banned: ['**/app/**', '**/components/**', '**/screens/**', ...FRAMEWORKS] },
    { files: ['src/common/**'], banned: ['**/app/**', '**/components/**', '**/screens/**', '**/services/**', ...FRAMEWORKS] },
    { files: ['src/screens/**/*.ts'], banned: ['**/app/**', '**/components/**', ...FRAMEWORKS] },
    { files: ['src/screens/**/*.vue', 'src/components/**'], banned: ['**/app/**', '!**/app/screen'] },
    // The start screens show before Ionic's code is there (app/ionicShell.ts): none of it may come with them.
    { files: START_SCREENS, banned: ['**/app/**', '!**/app/screen', '@ionic/*'] },
  ].map(({ files, banned }) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: banned, message: 'A lower layer imports nothing from the layers above it.' }] }] },
  })),
);
