-- Devices that signed in to an account before (by the hash of their device_ID), and the attempt
-- counters that every process shares. The counters are unlogged: losing them in a crash only
-- resets some limits early.
CREATE TABLE known_devices (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  device_hash TEXT NOT NULL,
  last_seen BIGINT NOT NULL,
  PRIMARY KEY (account_id, device_hash)
);
CREATE UNLOGGED TABLE attempts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  reset_at BIGINT NOT NULL
);
CREATE INDEX attempts_by_reset ON attempts(reset_at);
