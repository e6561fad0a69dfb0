const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const checkFile = require('eslint-plugin-check-file');

const doubles = {
  group: ['**/*_double', '**/testing/*'],
  message: 'Test doubles are for tests; screens get device services through useDevices().',
};
// Outside the photo room, its index is its face.
const photoRoom = {
  group: ['**/photos/*', '!**/photos/index'],
  message: 'Reach the photo room through its index (src/ui/photos).',
};
const clientFrame = {
  group: ['**/resources/http/*', '!**/resources/http/index', './http/*', '!./http/index'],
  message: 'Reach the client frame through its index (resources/http).',
};
// Paper's spinner turns through React on the web (a render a frame), which starves a screen
// waiting behind it on a slow CPU; the app's Spinner turns by CSS there.
const spinners = ['react-native-paper', 'react-native'].map((name) => ({
  name,
  importNames: ['ActivityIndicator'],
  message: 'Draw spinners with Spinner from src/ui/common/spinner.',
}));
// A lazy component suspends on its first drawing even when its code is there, its reveal waits
// at a priority a busy page can hold off for good, and a load that failed stays failed.
const lazyComponents = {
  name: 'react',
  importNames: ['lazy'],
  message: 'Load code on demand with OnDemand and useOnDemand from src/platform/on_demand.',
};
const colourLiteral = 'Colours come from `palette` in src/ui/theme.ts.';
const colourValue =
  '/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*|hsla?\\(.*|white|black|red|green|blue|yellow|orange|gr[ae]y)$/';

// The icon package's index pulls every icon set and font into the build; the app uses one.
const iconIndex = {
  name: '@expo/vector-icons',
  message: 'Import MaterialIcons from src/ui/common/icons.tsx: one icon set in the build.',
};

// The layers, from the top: screens (with the screen table), then the photo room, the kit (with
// navigation), the common leaf drawing (with the theme), resources, model, util (with blocs),
// platform. A file imports only its own layer and those below; settings.ts and the app's entry
// files stand outside the layers.
const screens = [
  'src/ui/!(kit|common|photos)/**',
  'src/ui/!(theme|navigation|navigation_type).{ts,tsx}',
];
const kit = ['src/ui/kit/**', 'src/ui/{navigation,navigation_type}.ts'];
const common = ['src/ui/common/**', 'src/ui/theme.{ts,tsx}'];
const app = ['src/{main,root,my_app}.{ts,tsx}'];
const layers = [
  ['screens', screens],
  ['the photo room', ['src/ui/photos/**']],
  ['the kit', kit],
  ['common drawing', common],
  ['resources', ['src/resources/**']],
  ['model', ['src/model/**']],
  ['util', ['src/util/**', 'src/blocs/**']],
  ['platform', ['src/platform/**']],
];
const upward = layers.slice(1).flatMap(([name, target], i) =>
  layers.slice(0, i + 1).map(([above, from]) => ({
    target,
    from: [...from, ...app],
    message: `${name} is below ${above}: pass what it needs down instead of importing upward.`,
  })),
);
const layerBoundaries = ['error', { zones: upward }];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { rules: { 'no-restricted-imports': ['error', { paths: [iconIndex] }] } },
  { ignores: ['node_modules/*', 'dist/*', 'web-build/*', 'tmp/*', 'coverage/*', '.expo/*'] },
  {
    // The test setup's order is its meaning: mocks before the modules they replace.
    ignores: ['jest.setup.ts'],
    rules: {
      // Node's own modules, then packages, then the project's: an import block reads the same way
      // in every file.
      'import/order': [
        'error',
        { groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']] },
      ],
    },
  },
  {
    // More than four positional values invite a swap that compiles: take one object of named
    // fields. Tests' tables hand their rows over as positional values on purpose.
    files: ['**/*.{js,mjs,ts,tsx}'],
    // The asset scripts' drawing primitives take a box's coordinates.
    ignores: ['**/*.test.*', 'src/testing/**', 'scripts/make_*.mjs'],
    rules: { 'max-params': ['error', 4] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'check-file': checkFile },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        {
          paths: [iconIndex, ...spinners, lazyComponents],
          patterns: [doubles, clientFrame, photoRoom],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `Property[key.name=/[cC]olor$/] > Literal[value=${colourValue}]`,
          message: colourLiteral,
        },
        {
          selector: `JSXAttribute[name.name=/[cC]olor$/] > Literal[value=${colourValue}]`,
          message: colourLiteral,
        },
        {
          selector: `Literal[value=/^(#[0-9a-fA-F]{6}|#[0-9a-fA-F]{8}|rgba?\\(.*)$/]`,
          message: colourLiteral,
        },
        {
          // A progress bar without a name fails screen readers and the journeys' audit.
          selector:
            'JSXOpeningElement[name.name=/^(ActivityIndicator|Spinner)$/]:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-hidden)$/]))',
          message:
            'A spinner needs an accessibilityLabel, or aria-hidden where the text beside it says what is going on.',
        },
      ],
      'check-file/filename-naming-convention': [
        'error',
        { 'src/**/*.{ts,tsx}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'CAMEL_CASE' }],
    },
  },
  {
    // Tests and their helpers may use doubles and the frame's test server.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/*_double.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconIndex],
          patterns: [
            photoRoom,
            {
              ...clientFrame,
              group: [
                ...clientFrame.group,
                '!**/http/test_server',
                '!**/http/multipart_encoder_double',
              ],
            },
          ],
        },
      ],
    },
  },
  { files: ['src/resources/http/**'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['src/ui/common/spinner{,.web}.tsx'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and doubles reach across the layers to set a scene.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/*_double.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': layerBoundaries },
  },
  // The palette itself, and tests that check a drawn colour.
  {
    files: ['src/ui/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
