// Browser end-to-end suites: Debian's chromium driven by playwright-core
// against the web build served by the stand-in backend on 127.0.0.1.
module.exports = {
  rootDir: __dirname,
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.e2e.ts'],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'jest', platform: 'node' } }],
  },
  transformIgnorePatterns: ['/node_modules/'],
  globalSetup: '<rootDir>/../test/global_setup.js',
  testTimeout: 180000,
};
