// The app's Jest project (jest-expo), pointed at the ingest benchmark only.
const { projects } = require('../jest.config.js');

const app = projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench:ingest',
  testMatch: ['<rootDir>/scripts/bench_ingest_run.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 30 * 60 * 1000,
};
