// Tests run in the zone of the product's examples (UTC+06:30).
process.env.TZ = 'Asia/Yangon';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The preset passes a run that finds no test; a run that finds none has gone wrong.
  passWithNoTests: false,
  // Tests that start servers, sign in, send photos or draw whole screens take several seconds on
  // a busy machine, past Jest's 5 s; a test that hangs still fails within the minute.
  testTimeout: 60_000,
  // Anchored to the checkout, so a checkout inside a folder named tmp (or dist) still finds its tests.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/tmp/', '<rootDir>/dist/'],
  // As in the bundler (metro.config.js): Paper's own icons come from the app's one set.
  moduleNameMapper: {
    '^(@expo/vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
      '<rootDir>/src/ui/common/paper_icon_set.tsx',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-paper|react-native-vector-icons|lossless-json|tough-cookie|color|color-string|color-convert|color-name|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  cacheDirectory: '<rootDir>/tmp/jest-cache',
};
