/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-thunk|redux-persist|@native-html/.*|@jsamr/.*|stringify-entities|character-entities.*|react-native-svg|mathjax-full|react-native-modal|react-native-animatable|date-fns|@sentry/react-native))',
  ],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  resolver: '<rootDir>/test/resolver.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  // The first test of a suite also loads and compiles the screen's modules on first render. On a
  // fresh clone (cold transform cache) with every core busy that alone took 9 s, past jest's 5 s.
  testTimeout: 30_000,
};
