// Sets Jest up on the jest-expo preset; the negative lookahead in transformIgnorePatterns lists
// the packages under node_modules that are still transformed, while other packages there are
// loaded as they are.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // Redux, its helpers and axios ship untranspiled ESM builds.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|redux|react-redux|@reduxjs/toolkit|redux-persist|immer|reselect|axios))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
