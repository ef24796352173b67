/*
 * Serves the operator's user routes: listing, lookup, creation, editing, deletion, balance changes
 * and password resets. Requests pass a server ownership check before users are read or written.
 * Creation and editing share one reader that checks and normalises the sent fields, while balances
 * change only through moveBalance, which also writes the matching transaction record. Refusals
 * leave a handler at once, so the statements after a check can rely on it. Amounts are held in
 * poisha and turned into BDT for answers.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context.ts';
import { findUser, levelsOf, userOrRefuse } from '../db/queries.ts';
import type { Database } from '../db/database.ts';
import type { UserRow } from '../db/rows.ts';
import { hashPassword, randomPassword } from '../auth/passwords.ts';
import { fromPoisha } from '../money.ts';
import { refuse, success } from '../wire/envelope.ts';
import {
  bool,
  integer,
  optAmount,
  optText,
  queryText,
  refuseBidiControls,
  text,
  type JsonObject,
} from '../wire/read.ts';
import { userJson } from '../wire/records.ts';
import { storedImageUrl } from '../images/imageUrls.ts';
import { apiGet, apiPost, headerFlag, ownServer, type ApiCall } from './routeKit.ts';
import { isWebAddress } from './serverConfig.ts';
import { moveBalance } from './userDataRecords.ts';

/**
 * "01", one digit from 3 to 9 and eight more make the 11 digits; the anchors reject anything
 * before or after them.
 */
const phoneNumber = /^01[3-9]\d{8}$/;
/**
 * In poisha, with the last group of two digits as the fraction: 100,000,000 BDT.
 */
const maxBalancePoisha = 100_000_000_00;

/**
 * What creation and editing have in common. Balance and password are left out, so neither can slip
 * through the shared reader.
 */
interface UserFields {
  userName: string;
  userEnabled: boolean;
  userParent: string | null;
  userLevel: number;
  userAvatar: string | null;
}

/** Whether following referrers up from `start` reaches `user`: a cycle if `user` took it. */
function refersBackTo(db: Database, serverId: string, start: string, user: string): boolean {
  // Remembers the numbers passed, so a loop already present in the data ends the walk instead of
  // repeating forever.
  const seen = new Set<string>();
  for (let at: string | null = start; at !== null && !seen.has(at);) {
    // Compared before the lookup, so a number matches even if its user has been deleted. If C
    // names B and B names A, starting at C with A as `user` goes C, B, A and gives true.
    if (at === user) return true;
    seen.add(at);
    // A referrer without a row ends the walk, just like a user without a referrer.
    at = findUser(db, serverId, at)?.user_parent ?? null;
  }
  return false;
}

/**
 * The editable fields of a sent user, checked against the server's levels and users; `stored` is
 * the user as saved before (null when creating one).
 */
function readUserFields(
  call: ApiCall,
  body: JsonObject,
  self: string,
  stored: UserRow | null,
): UserFields {
  const { db } = call.ctx;
  // Trimmed before the checks, so a name of spaces alone counts as empty and the limit of 60
  // applies to the name as saved.
  const userName = refuseBidiControls(text(body, 'userName').trim(), 'The user name');
  if (userName === '') refuse('The user name must not be empty');
  if (userName.length > 60) refuse('The user name may have at most 60 characters');
  const userLevel = integer(body, 'userLevel');
  // -1 is accepted without being among the server's levels.
  if (userLevel !== -1 && !levelsOf(db, call.serverId).some((l) => l.value === userLevel)) {
    refuse(`There is no level ${userLevel} on this server`);
  }
  // A missing, null or blank referrer all mean none, and are saved as null.
  const parent = (optText(body, 'userParent') ?? '').trim();
  // Tested before the lookup: a user being created has no row yet, and would otherwise get the
  // misleading answer that the referrer is unknown.
  if (parent === self) refuse('A user cannot be referred by themselves');
  // A referrer deleted since is kept as it was, so the down-line stays editable.
  if (parent !== '' && parent !== stored?.user_parent) {
    if (!findUser(db, call.serverId, parent)) {
      refuse(`The referrer ${parent} is not a user of this server`);
    }
    // Needed at creation too: a new user may take a deleted number that existing users still name
    // as their referrer.
    if (refersBackTo(db, call.serverId, parent, self)) {
      refuse(
        `${parent} is referred by ${self} (directly or down the line), so it cannot be its referrer`,
      );
    }
  }
  const avatar = optText(body, 'userAvatar');
  // The text 'null' also counts as no picture, so it is not refused as a bad address.
  const noAvatar = avatar === null || avatar === '' || avatar === 'null';
  if (!noAvatar && !isWebAddress(avatar)) refuse('A picture must be an http or https address');
  return {
    userName,
    userEnabled: bool(body, 'userEnabled'),
    userParent: parent === '' ? null : parent,
    userLevel,
    userAvatar: noAvatar ? null : storedImageUrl(avatar, call.origin),
  };
}

/**
 * Ownership is checked before the lookup. The row is a snapshot taken outside any transaction
 * here, so code that calculates from it must read it again, as changeBalance does.
 */
function sentUser(call: ApiCall): UserRow {
  const serverId = text(call.body, 'serverId');
  ownServer(call, serverId);
  return userOrRefuse(call.ctx.db, serverId, text(call.body, 'userNumber'));
}

export function registerUserRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  const { db } = ctx;
  const reload = (u: UserRow) => userOrRefuse(db, u.server_id, u.user_number);

  apiGet(app, ctx, '/users/getUsersList', (call) => {
    const serverId = queryText(call.query, 'serverId');
    ownServer(call, serverId);
    // The phone number settles the order of users created at the same moment, which keeps the list
    // stable.
    const users = db
      .prepare('SELECT * FROM users WHERE server_id = ? ORDER BY created_at DESC, user_number')
      .all(serverId) as UserRow[];
    return success({ users: users.map((u) => userJson(u, call.origin)) });
  });

  apiGet(app, ctx, '/users/getUserData', (call) => {
    if (!headerFlag(call.headers, 'useServerAuth')) {
      refuse('Looking up a user needs the server credential (send the useServerAuth header)');
    }
    const serverId = queryText(call.query, 'serverId');
    ownServer(call, serverId);
    const user = userOrRefuse(db, serverId, queryText(call.query, 'userNumber'));
    return success({ user: userJson(user, call.origin) });
  });

  apiPost(app, ctx, '/users/createUser', (call) => {
    const serverId = text(call.body, 'serverId');
    ownServer(call, serverId);
    const userNumber = text(call.body, 'userNumber').trim();
    if (!phoneNumber.test(userNumber)) {
      refuse('The phone number must be 11 digits starting with 013 to 019');
    }
    // With no stored user, any referrer named must exist now.
    const fields = readUserFields(call, call.body, userNumber, null);
    const sentPassword = text(call.body, 'password');
    // Only an exactly empty password is replaced; spaces are kept as part of a chosen one.
    const password = sentPassword === '' ? randomPassword(8) : sentPassword;
    if (password.length > 64) refuse('The password may have at most 64 characters');
    const now = ctx.now();
    // The duplicate check, the new row and the referrer's record belong to one transaction, so a
    // user is not saved without the record that goes with it.
    const created = db.transaction(() => {
      if (findUser(db, serverId, userNumber))
        refuse(`A user with number ${userNumber} already exists`);
      // The balance is a literal 0, so a `userBalance` in the request has no effect.
      db.prepare(
        `INSERT INTO users (server_id, user_number, user_name, password_hash, user_enabled,
          user_parent, user_level, balance_poisha, user_avatar, verified, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, 1, ?)`,
      ).run(
        serverId,
        userNumber,
        fields.userName,
        hashPassword(password),
        fields.userEnabled ? 1 : 0,
        fields.userParent,
        fields.userLevel,
        fields.userAvatar,
        now,
      );
      const user = userOrRefuse(db, serverId, userNumber);
      // Read again inside the transaction, because moveBalance needs the referrer's whole row and
      // current balance.
      const registrar = fields.userParent ? userOrRefuse(db, serverId, fields.userParent) : null;
      // The operator registers the user; the referrer's history shows the new down-line user.
      if (registrar) {
        // With an amount of 0 the subtraction leaves the referrer's balance unchanged, and the
        // call only adds a line to the history.
        moveBalance(
          db,
          registrar,
          {
            type: 'REGISTER_DOWNLINK',
            amount: 0,
            fromUser: registrar.user_number,
            toUser: userNumber,
            details: `Registered ${fields.userName} (${userNumber}) by the server operator`,
            origin: 'operator',
          },
          now,
        );
      }
      return user;
    })();
    // Only the hash is stored, so a generated password has to be told here; one the operator chose
    // is not repeated.
    const message =
      sentPassword === ''
        ? `User ${userNumber} created with the password ${password}`
        : `User ${userNumber} created`;
    return success({ user: userJson(created, call.origin) }, message);
  });

  apiPost(app, ctx, '/users/updateUser', (call) => {
    const user = sentUser(call);
    // Passing the saved row lets an unchanged referrer through even if that user has been deleted.
    const fields = readUserFields(call, call.body, user.user_number, user);
    // Balance and password are not edited here: they change through their own operations.
    db.prepare(
      `UPDATE users SET user_name = ?, user_enabled = ?, user_parent = ?, user_level = ?,
        user_avatar = ? WHERE server_id = ? AND user_number = ?`,
    ).run(
      fields.userName,
      fields.userEnabled ? 1 : 0,
      fields.userParent,
      fields.userLevel,
      fields.userAvatar,
      user.server_id,
      user.user_number,
    );
    // Read back after the update, so the answer shows the row as saved, including the untouched
    // balance.
    return success(
      { user: userJson(reload(user), call.origin) },
      `User ${user.user_number} updated`,
    );
  });

  apiPost(app, ctx, '/users/deleteUser', (call) => {
    const user = sentUser(call);
    // Users referred by this one keep the number in `user_parent`; readUserFields and refersBackTo
    // are written to cope with that.
    db.prepare('DELETE FROM users WHERE server_id = ? AND user_number = ?').run(
      user.server_id,
      user.user_number,
    );
    // Answers with the row read before the deletion, as it can no longer be loaded.
    return success({ user: userJson(user, call.origin) }, `User ${user.user_number} deleted`);
  });

  const changeBalance = (call: ApiCall, direction: 'increase' | 'decrease') => {
    const user = sentUser(call);
    const key = direction === 'increase' ? 'amountToIncrease' : 'amountToDecrease';
    // From here on the amount is in poisha, like the balance it is compared with: a sent 0.1 is
    // 10.
    const amount = optAmount(call.body, key);
    if (amount === null) refuse(`"${key}" is required`);
    if (amount <= 0) refuse('The amount must be greater than 0');
    const reason = (optText(call.body, 'reason') ?? '').trim();
    const result = db.transaction(() => {
      // moveBalance writes an absolute new balance worked out from the row it is given. Reading
      // the row inside the transaction keeps an older balance from overwriting a newer one.
      const current = reload(user);
      // Taking exactly the whole balance is allowed and leaves 0.
      if (direction === 'decrease' && amount > current.balance_poisha) {
        refuse(
          `User has insufficient balance: ${fromPoisha(current.balance_poisha)} BDT, asked to remove ${fromPoisha(amount)} BDT`,
        );
      }
      // Reaching the limit is allowed, passing it is not: at 9,999,999,950 poisha, adding 50
      // succeeds and adding 51 is refused.
      if (direction === 'increase' && current.balance_poisha + amount > maxBalancePoisha) {
        refuse('The balance would exceed the largest allowed balance');
      }
      return moveBalance(
        db,
        current,
        direction === 'increase'
          ? {
              type: 'ADD_BALANCE',
              amount,
              fromUser: call.serverId,
              toUser: current.user_number,
              details: reason || 'Balance added by the server operator',
              origin: 'operator',
            }
          : {
              type: 'REMOVE_BALANCE',
              amount,
              fromUser: current.user_number,
              toUser: call.serverId,
              details: reason || 'Balance removed by the server operator',
              origin: 'operator',
            },
        ctx.now(),
      );
    })();
    return success(
      { userBalance: fromPoisha(result.newBalance), userBalanceOld: fromPoisha(result.oldBalance) },
      `Balance of ${user.user_number} updated`,
    );
  };
  apiPost(app, ctx, '/users/increaseBalance', (call) => changeBalance(call, 'increase'));
  apiPost(app, ctx, '/users/decreaseBalance', (call) => changeBalance(call, 'decrease'));

  apiPost(app, ctx, '/users/resetPassword', (call) => {
    const user = sentUser(call);
    // Any password in the request is ignored. The new one appears only in the answer's message,
    // since the table receives just its hash.
    const password = randomPassword(8);
    db.prepare('UPDATE users SET password_hash = ? WHERE server_id = ? AND user_number = ?').run(
      hashPassword(password),
      user.server_id,
      user.user_number,
    );
    return success({}, `New password of ${user.user_number}: ${password}`);
  });
}
