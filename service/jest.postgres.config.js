// The service's tests once more, on PostgreSQL: TEST_DATABASE_URL names a server where each test
// service gets a fresh database (scripts/throwaway-postgres.mjs starts one).
const sqlite = require('./jest.config');

module.exports = {
  ...sqlite,
  displayName: 'service-postgres',
  setupFiles: ['<rootDir>/test/onPostgres.ts'],
};
