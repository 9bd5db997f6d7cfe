// Process-wide fakes for native modules that have no jest build of their own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest cannot run the bundler's chunk imports; the typesetter is required in place.
jest.mock('../src/components/common/html/texEngineLoader', () => ({
  importTexEngine: () => Promise.resolve(require('../src/components/common/html/texEngine')),
}));
