// Accounts, their sessions and the devices that signed in to them.
import { sql } from 'kysely';

import type { Dialect } from './dialects';
import { prepare } from './prepared';
import type { AccountStore } from './types';

/** Sessions an account keeps, newest first, and devices it remembers. */
export const SESSIONS_PER_ACCOUNT = 20;
export const KNOWN_DEVICES_PER_ACCOUNT = 50;

const ACCOUNT_COLUMNS = ['id', 'email', 'first_name', 'last_name', 'password_hash'] as const;

export function accountStore(d: Dialect): AccountStore {
  const q = {
    byEmailKey: prepare(d.db, 1, (db, key: string) =>
      db.selectFrom('accounts').select(ACCOUNT_COLUMNS).where('email_key', '=', key),
    ),
    session: prepare(d.db, 2, (db, tokenHash: string, openedAfter: number) =>
      db
        .selectFrom('sessions as s')
        .innerJoin('accounts as a', 'a.id', 's.account_id')
        .select(['a.id', 'a.email', 'a.first_name', 'a.last_name', 'a.password_hash'])
        .where('s.token_hash', '=', tokenHash)
        .where('s.created_at', '>', openedAfter),
    ),
    knownDevice: prepare(d.db, 2, (db, accountId: number, deviceHash: string) =>
      db
        .selectFrom('known_devices')
        .select(sql<number>`1`.as('n'))
        .where('account_id', '=', accountId)
        .where('device_hash', '=', deviceHash),
    ),
    insertSession: prepare(
      d.db,
      4,
      (db, tokenHash: string, accountId: number, deviceHash: string | null, now: number) =>
        db
          .insertInto('sessions')
          .values({ token_hash: tokenHash, account_id: accountId, device_hash: deviceHash, created_at: now }),
    ),
    // Of sessions opened in one millisecond, the one written last is the newest.
    pruneSessions: prepare(d.db, 1, (db, accountId: number) =>
      db
        .deleteFrom('sessions')
        .where('account_id', '=', accountId)
        .where('token_hash', 'not in', (eb) =>
          eb
            .selectFrom('sessions')
            .select('token_hash')
            .where('account_id', '=', accountId)
            .orderBy('created_at', 'desc')
            .orderBy(sql.ref(d.sessionSequence), 'desc')
            .limit(SESSIONS_PER_ACCOUNT),
        ),
    ),
    rememberDevice: prepare(d.db, 3, (db, accountId: number, deviceHash: string, now: number) =>
      db
        .insertInto('known_devices')
        .values({ account_id: accountId, device_hash: deviceHash, last_seen: now })
        .onConflict((oc) =>
          oc
            .columns(['account_id', 'device_hash'])
            .doUpdateSet({ last_seen: (eb) => eb.ref('excluded.last_seen') }),
        ),
    ),
    pruneDevices: prepare(d.db, 1, (db, accountId: number) =>
      db
        .deleteFrom('known_devices')
        .where('account_id', '=', accountId)
        .where('device_hash', 'not in', (eb) =>
          eb
            .selectFrom('known_devices')
            .select('device_hash')
            .where('account_id', '=', accountId)
            .orderBy('last_seen', 'desc')
            .limit(KNOWN_DEVICES_PER_ACCOUNT),
        ),
    ),
  };

  const whenUnique = async (work: () => Promise<unknown>): Promise<boolean> => {
    try {
      await work();
      return true;
    } catch (error) {
      if (d.isUniqueViolation(error)) return false;
      throw error;
    }
  };

  return {
    accountByEmailKey: (key) => d.run((db) => q.byEmailKey.first(db, key)),

    createAccount: (fields, passwordHash) =>
      whenUnique(() =>
        d.change((db) =>
          db
            .insertInto('accounts')
            .values({
              email: fields.email,
              email_key: fields.emailKey,
              first_name: fields.firstName,
              last_name: fields.lastName,
              password_hash: passwordHash,
              created_at: Date.now(),
            })
            .execute(),
        ),
      ),

    // A taken address fails the whole transaction, so nothing changes then.
    updateAccount: (accountId, fields, password) =>
      whenUnique(() =>
        d.write(async (trx) => {
          await trx
            .updateTable('accounts')
            .set({
              email: fields.email,
              email_key: fields.emailKey,
              first_name: fields.firstName,
              last_name: fields.lastName,
            })
            .where('id', '=', accountId)
            .execute();
          if (password) {
            await trx
              .updateTable('accounts')
              .set({ password_hash: password.hash })
              .where('id', '=', accountId)
              .execute();
            await trx
              .deleteFrom('sessions')
              .where('account_id', '=', accountId)
              .where('token_hash', '<>', password.keepTokenHash)
              .execute();
          }
        }),
      ),

    openSession: (accountId, tokenHash, deviceHash, knownDevice) =>
      d.write(async (trx) => {
        const now = Date.now();
        await q.insertSession.execute(trx, tokenHash, accountId, deviceHash, now);
        await q.pruneSessions.execute(trx, accountId);
        if (deviceHash && knownDevice) {
          await q.rememberDevice.execute(trx, accountId, deviceHash, now);
          await q.pruneDevices.execute(trx, accountId);
        }
      }),

    accountForSession: (tokenHash, openedAfter) => d.run((db) => q.session.first(db, tokenHash, openedAfter)),

    isKnownDevice: async (accountId, deviceHash) =>
      (await d.run((db) => q.knownDevice.first(db, accountId, deviceHash))) !== undefined,
  };
}
