// Two projects: the app under the jest-expo preset, and Node for pure and
// server code (files named *.node.test.ts). Both run in China time.
const expoPreset = require('jest-expo/jest-preset');

const allowTransform = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo',
  'react-navigation', '@react-navigation', 'mobx', 'mobx-react-lite', '@shopify',
];

const common = {
  rootDir: __dirname,
  globalSetup: '<rootDir>/test/global_setup.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};

module.exports = {
  // A time-out is for a hang, not for a busy machine: a screen suite that
  // mounts the navigator takes about a second alone, and several times that
  // with the processors shared by other work (CI may have 8 cores).
  testTimeout: 30_000,
  // Half the cores: a worker of the app's project takes about a gigabyte,
  // and on a machine that is busy anyway more workers only share the same
  // processors thinner, making every test slower.
  maxWorkers: '50%',
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.app.test.ts'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${allowTransform.join('|')}))`,
      ],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup_app.js'],
      setupFilesAfterEnv: [...(expoPreset.setupFilesAfterEnv ?? []), '<rootDir>/src/core/testing/screen_test_setup.ts'],
      moduleNameMapper: {
        ...(expoPreset.moduleNameMapper ?? {}),
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        '^react-native-tcp-socket$': '<rootDir>/test/tcp_socket_node.js',
        // The line icons ship as ES modules for bundlers and as CommonJS for Node.
        '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
      },
    },
    {
      ...common,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'jest', platform: 'node' } }],
      },
      transformIgnorePatterns: ['/node_modules/'],
      moduleNameMapper: {
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
    },
  ],
};
