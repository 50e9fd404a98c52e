// `npm run bench` only: the start-up run of bench/jest/startup.bench.ts under the app's jest setup
// (Android platform), with a runtime that records every module evaluated.
const app = require('../../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '../..',
  runtime: '<rootDir>/bench/jest/recordingRuntime.js',
  testMatch: ['<rootDir>/bench/jest/startup.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // One test loads the whole app in a module registry of its own: with a cold transform cache on
  // a busy machine that takes longer than a unit test may.
  testTimeout: 180_000,
};
