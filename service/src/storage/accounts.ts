// Accounts, their sessions and the devices that signed in to them.
import { sql } from 'kysely';

import type { Dialect } from './dialects';
import type { Db } from './tables';
import type { AccountFields, AccountStore } from './types';

/** Sessions an account keeps, newest first, and devices it remembers. */
export const SESSIONS_PER_ACCOUNT = 20;
export const KNOWN_DEVICES_PER_ACCOUNT = 50;

const ACCOUNT_COLUMNS = ['id', 'email', 'first_name', 'last_name', 'password_hash'] as const;

export function accountStore(d: Dialect): AccountStore {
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
    accountByEmailKey: (key) =>
      d.run((db) =>
        db.selectFrom('accounts').select(ACCOUNT_COLUMNS).where('email_key', '=', key).executeTakeFirst(),
      ),

    createAccount: (fields: AccountFields, passwordHash: string) =>
      whenUnique(() =>
        d.run((db) =>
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

    openSession: (accountId, tokenHash, deviceId, deviceHash) =>
      d.write(async (trx) => {
        const now = Date.now();
        await trx
          .insertInto('sessions')
          .values({ token_hash: tokenHash, account_id: accountId, device_id: deviceId, created_at: now })
          .execute();
        await pruneSessions(trx, d, accountId);
        if (deviceHash) {
          await trx
            .insertInto('known_devices')
            .values({ account_id: accountId, device_hash: deviceHash, last_seen: now })
            .onConflict((oc) =>
              oc
                .columns(['account_id', 'device_hash'])
                .doUpdateSet({ last_seen: (eb) => eb.ref('excluded.last_seen') }),
            )
            .execute();
          await trx
            .deleteFrom('known_devices')
            .where('account_id', '=', accountId)
            .where('device_hash', 'not in', (eb) =>
              eb
                .selectFrom('known_devices')
                .select('device_hash')
                .where('account_id', '=', accountId)
                .orderBy('last_seen', 'desc')
                .limit(KNOWN_DEVICES_PER_ACCOUNT),
            )
            .execute();
        }
      }),

    accountForSession: (tokenHash, openedAfter) =>
      d.run((db) =>
        db
          .selectFrom('sessions as s')
          .innerJoin('accounts as a', 'a.id', 's.account_id')
          .select(['a.id', 'a.email', 'a.first_name', 'a.last_name', 'a.password_hash'])
          .where('s.token_hash', '=', tokenHash)
          .where('s.created_at', '>', openedAfter)
          .executeTakeFirst(),
      ),

    isKnownDevice: async (accountId, deviceHash) =>
      (await d.run((db) =>
        db
          .selectFrom('known_devices')
          .select(sql<number>`1`.as('n'))
          .where('account_id', '=', accountId)
          .where('device_hash', '=', deviceHash)
          .executeTakeFirst(),
      )) !== undefined,
  };
}

/** Keeps the account's newest sessions; of one millisecond, the one written last is newest. */
function pruneSessions(trx: Db, d: Dialect, accountId: number) {
  return trx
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
    )
    .execute();
}
