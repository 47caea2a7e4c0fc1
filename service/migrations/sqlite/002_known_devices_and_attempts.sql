-- Devices that signed in to an account before (by the hash of their device_ID), and the attempt
-- counters that every process shares.
CREATE TABLE IF NOT EXISTS known_devices (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  device_hash TEXT NOT NULL,
  last_seen INTEGER NOT NULL,
  PRIMARY KEY (account_id, device_hash)
);
CREATE TABLE IF NOT EXISTS attempts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  reset_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_by_reset ON attempts(reset_at);
