import fs from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/*
 * The layers of src/, top first. A file may import its own layer and any layer
 * below it, never one above. Config is the floor: settings and theme import
 * nothing of the app, so platform ports may read settings.
 */
const LAYERS = [
  { name: 'app', dirs: ['src/app'], role: 'the composition root (start-up, root view, route table); nothing imports it' },
  { name: 'features', dirs: ['src/features'], role: 'the features' },
  { name: 'shared', dirs: ['src/shared'], role: 'the UI kit and common screens' },
  { name: 'router', dirs: ['src/router'], role: 'the stack navigator; it shows no UI kit' },
  { name: 'core', dirs: ['src/core'], role: 'services, providers, records and utilities; it shows nothing' },
  { name: 'platform', dirs: ['src/platform'], role: 'the ports to device facilities and the native shell' },
  { name: 'config', dirs: ['src/config'], role: 'settings and theme, which are pure' },
];
const ENTRY = 'src/main.tsx';

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(0, index);
    if (above.length === 0) return;
    zones.push({
      target: layer.dirs,
      from: [...above.flatMap((l) => l.dirs), ENTRY],
      message: `${layer.name} (${layer.role}) imports nothing from ${above.map((l) => l.name).join(', ')}.`,
    });
  });
  zones.push({ target: LAYERS[0].dirs, from: ENTRY, message: 'Nothing imports the entry.' });
  // The entry starts the app (and the sandbox in the sandbox build); everything else is the app's to reach.
  zones.push({
    target: ENTRY,
    from: LAYERS.slice(1).flatMap((l) => l.dirs),
    message: 'The entry imports only the app and the sandbox.',
  });
  return zones;
}

/*
 * A feature reaches another feature only through that feature's index.ts,
 * which exports just what the neighbouring features are meant to use. Every
 * other entry of a feature folder is closed to the rest.
 */
function featureZones() {
  const root = 'src/features';
  const features = fs.existsSync(root) ? fs.readdirSync(root).filter((f) => fs.statSync(`${root}/${f}`).isDirectory()) : [];
  return features.flatMap((feature) => {
    const inner = fs
      .readdirSync(`${root}/${feature}`)
      .filter((entry) => entry !== 'index.ts')
      .map((entry) => `${root}/${feature}/${entry}`);
    const others = features.filter((f) => f !== feature).map((f) => `${root}/${f}`);
    if (inner.length === 0 || others.length === 0) return [];
    return [
      {
        target: others,
        from: inner,
        message: `Another feature reaches ${feature} only through its index.ts.`,
      },
    ];
  });
}

const sandboxZone = {
  target: ['src/app', ...LAYERS.slice(1).flatMap((l) => l.dirs)],
  from: 'sandbox',
  message: 'App code reaches the sandbox only through main.tsx.',
};

const appZones = [...layerZones(), ...featureZones()];

/*
 * File and folder names are snake_case (a name may carry dotted parts:
 * foo_bar.test.tsx, foo.module.css). The geoFence feature folder keeps the
 * name the rest of the system gives it.
 */
const SNAKE = /^[a-z0-9]+(_[a-z0-9]+)*$/;
const NAME_EXCEPTIONS = new Set(['geoFence']);
const namesPlugin = {
  rules: {
    'snake-case-files': {
      meta: { type: 'suggestion', schema: [], messages: { name: 'The {{kind}} name "{{name}}" is not snake_case.' } },
      create(context) {
        return {
          Program(node) {
            const relative = context.filename.replace(/\\/g, '/').split('/src/').at(-1) ?? '';
            const parts = relative.split('/');
            const file = parts.pop() ?? '';
            for (const folder of parts) {
              if (!SNAKE.test(folder) && !NAME_EXCEPTIONS.has(folder))
                context.report({ node, messageId: 'name', data: { kind: 'folder', name: folder } });
            }
            if (!file.split('.').every((part) => SNAKE.test(part)))
              context.report({ node, messageId: 'name', data: { kind: 'file', name: file } });
          },
        };
      },
    },
  },
};

export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'node_modules', 'public', 'android', 'test-results', 'playwright-report', 'bench-results', 'coverage'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      'react-hooks/refs': 'error',
      'react-hooks/set-state-in-effect': 'error',
      'react-hooks/globals': 'error',
      // A scrolling region (a carousel) takes focus so the arrow keys scroll it, as the WAI pattern asks.
      'jsx-a11y/no-noninteractive-tabindex': ['error', { tags: [], roles: ['tabpanel', 'region'], allowExpressionValues: true }],
      'react-hooks/immutability': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Jotai is reached through the one store module, so every atom lives in the store the app hands to <Provider>.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/core/store/app_store.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'jotai', message: 'Import Jotai through @/core/store/app_store.' },
            { name: 'jotai-family', message: 'Import Jotai through @/core/store/app_store.' },
          ],
          patterns: [{ group: ['jotai/*'], message: 'Import Jotai through @/core/store/app_store.' }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'], tsconfig: { configFile: 'tsconfig.json' } }),
      ],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      // A circle in the imports leaves one module half-initialised when another reads it; import() counts too.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-restricted-paths': ['error', { zones: [...appZones, sandboxZone] }],
    },
  },
  {
    // Looks come from the theme through the stylesheets: no colour literal and no size worked out in a component.
    files: ['src/features/**/*.tsx', 'src/shared/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]',
          message: 'A colour comes from the theme: a palette name, or a custom property in the stylesheet, not an ARGB literal.',
        },
        {
          selector: "MemberExpression[object.name='ResponsiveUtils']",
          message: 'Scale in the stylesheet (calc(n * var(--orvo-rw))) rather than with ResponsiveUtils in a component.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { names: namesPlugin },
    rules: { 'names/snake-case-files': 'error' },
  },
  {
    // Tests follow the same arrows, and may use the sandbox's backends and shell as their fixtures.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: appZones }] },
  },
  {
    // Benchmarks run in node and hand functions to the page, so both sets of globals apply.
    files: ['**/*.mjs', 'scripts/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
