// The test project that runs the service's suite on PostgreSQL.
process.env.SERVICE_TEST_ENGINE = 'postgres';
