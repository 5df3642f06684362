module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // a suite's first render loads its libraries (the HTML renderer and its parsers take seconds on a loaded machine)
  testTimeout: 15_000,
  roots: ['<rootDir>/app', '<rootDir>/scripts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: {
    // @hebcal/core's "exports" has only an "import" condition
    '^@hebcal/core$': '<rootDir>/node_modules/@hebcal/core/dist/esm/index.js',
    // the TS source, as Metro takes it: the prebuilt commonjs crashes under Reanimated's mock
    '^@gorhom/bottom-sheet$': '<rootDir>/node_modules/@gorhom/bottom-sheet/src/index.ts',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@gorhom|@hebcal|algoliasearch|@algolia|@jsamr|@native-html|quick-lru|temporal-polyfill|temporal-utils|react-redux|@apollo|rxjs|@wry|optimism|@graphql-typed-document-node))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
