const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const view = './src/view';
const controllers = './src/controllers';
const helper = './src/helper';
const network = './src/network';
const models = './src/models';
const utils = './src/utils';

// The layers, top to bottom: view → controllers → helper, network → models, utils → platform.
// A layer imports only those below it. The composition root beside main.tsx (the route table
// and the bindings) puts the layers together. Tests may import anything.
const layers = [
  { target: './src/controllers/*.ts', from: [view] },
  { target: './src/helper/*.{ts,tsx}', from: [view, controllers] },
  { target: './src/network/*.ts', from: [view, controllers, helper] },
  { target: './src/models/*/*.ts', from: [view, controllers, helper, network, utils] },
  { target: './src/utils/*.ts', from: [view, controllers, helper, network] },
  { target: './src/platform/*.ts', from: [view, controllers, helper, network, models, utils] },
];

// The composition root: the files beside main.tsx, which no layer imports, all but the settings.
const root = './src/!(settings).{ts,tsx}';
// Every file of the layers, tests (in __tests__ folders) aside.
const layered = './src/**/!(__tests__)/*.{ts,tsx}';

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'public/*', '.expo/*'],
  },
  {
    rules: {
      // An import() is where a bundle of its own begins, loaded after its importer has run: the
      // member area holds the navigator, whose route table names the sign-in side's screens.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layers.map(({ target, from }) => ({
              target,
              from,
              message: 'Layers import only the layers below them.',
            })),
            {
              target: layered,
              from: root,
              message: 'Only the composition root imports itself; settings.ts is for every layer.',
            },
          ],
        },
      ],
    },
  },
]);
