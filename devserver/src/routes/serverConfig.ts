/*
 * Registers the routes that read and change one server's settings: name and logo, kill switches,
 * banners, helpline entries, levels and the auto-balance notice. Each handler takes the server ID
 * from the request and checks it against the session before it touches the database. Input is then
 * read and checked in full before the matching UPDATE, and a refusal throws, so a bad field leaves
 * the stored row as it was. Lists are kept as JSON text in the server's row, while levels have
 * rows of their own and are saved inside a transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context.ts';
import { levelsOf, serverOrRefuse } from '../db/queries.ts';
import type { BannerEntry, LevelRow } from '../db/rows.ts';
import { refuse, success } from '../wire/envelope.ts';
import {
  isObject,
  list,
  nested,
  objectOf,
  optAmount,
  optBool,
  optText,
  integer,
  queryText,
  refuseBidiControls,
  text,
  textList,
} from '../wire/read.ts';
import { commissionsOf, levelJson, serverConfigJson, serverJson } from '../wire/records.ts';
import { storedImageUrl } from '../images/imageUrls.ts';
import { apiGet, apiPost, ownServer, type ApiCall } from './routeKit.ts';
import { defaultCommissions } from './levelRules.ts';

const maxHelplines = 30;
/**
 * The cap counts the banners sent in one request; the read-only ones kept from the stored row are
 * not counted.
 */
const maxBanners = 20;

export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Empty text and the text "null" both mean "no picture". */
function pictureOf(value: string | null, call: ApiCall): string | null {
  if (value === null || value === '' || value === 'null') return null;
  if (!isWebAddress(value)) refuse('A picture must be an http or https address');
  return storedImageUrl(value, call.origin);
}

/**
 * Builds a stored banner from one sent entry, taking over only the picture and the link. Any
 * readOnly value in the request is dropped, so a caller cannot create a banner that later updates
 * would keep for good.
 */
function readBanner(value: unknown, call: ApiCall): BannerEntry {
  const o = objectOf(value, 'Each banner');
  const imageUrl = pictureOf(text(o, 'imageUrl'), call);
  if (imageUrl === null) refuse('Every banner needs a picture');
  const onClickUrl = optText(o, 'onClickUrl');
  if (onClickUrl && !isWebAddress(onClickUrl)) {
    refuse('A banner link must be an http or https address');
  }
  // Using || turns an empty link into null, so "no link" has a single stored form.
  return { imageUrl, onClickUrl: onClickUrl || null, readOnly: null };
}

/**
 * Merges sent commissions into the stored pairs and returns them in stored order. With stored
 * [["GP", 2]] and sent { GP: 4.25, INVENTED: 9 }, the result is [["GP", 4.25]]. Sending nothing,
 * or null for one key, keeps the old value.
 */
function readCommissions(level: Record<string, unknown>, stored: [string, number][]) {
  const sent = level['commissions'];
  if (sent === undefined || sent === null) return stored;
  if (!isObject(sent)) refuse('"commissions" must be an object of numbers');
  // The key set is the server's: known keys take the sent value, unknown keys are ignored.
  return stored.map(([key, old]): [string, number] => {
    const v = sent[key];
    if (v === undefined || v === null) return [key, old];
    // JSON.parse turns 1e999 into Infinity, which has type number, so the type test alone would
    // not catch it.
    if (typeof v !== 'number' || !Number.isFinite(v))
      refuse(`Commission "${key}" must be a number`);
    // Both ends are allowed: 0 and 100 pass, 100.5 does not.
    if (v < 0 || v > 100) refuse(`Commission "${key}" must be between 0 and 100`);
    return [key, v];
  });
}

export function registerServerConfigRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  const { db } = ctx;

  apiGet(app, ctx, '/configs/getServerConfig', (call) => {
    const serverId = queryText(call.query, 'serverId');
    ownServer(call, serverId);
    const server = serverOrRefuse(db, serverId);
    return success({ serverConfig: serverConfigJson(server, levelsOf(db, serverId), call.origin) });
  });

  apiPost(app, ctx, '/configs/setServerAvatar', (call) => {
    const serverId = text(call.body, 'serverId');
    ownServer(call, serverId);
    // Trimming comes first, so a name of spaces counts as empty and outer spaces don't use up the
    // 60 characters.
    const name = refuseBidiControls(text(call.body, 'serverName').trim(), 'The server name');
    if (name === '') refuse('The server name must not be empty');
    if (name.length > 60) refuse('The server name may have at most 60 characters');
    // Read before the UPDATE, so a refused picture also leaves the name unchanged. A null result
    // clears the logo, because the statement writes both columns every time.
    const avatar = pictureOf(optText(call.body, 'serverAvatar'), call);
    db.prepare('UPDATE servers SET server_name = ?, server_avatar = ? WHERE server_id = ?').run(
      name,
      avatar,
      serverId,
    );
    // Read again after the write, so the answer shows the row as it is now stored.
    const server = serverOrRefuse(db, serverId);
    return success({ server: serverJson(server, call.token, call.origin) }, 'Server updated');
  });

  apiPost(app, ctx, '/configs/toggleKillSwitches', (call) => {
    const serverId = text(call.body, 'serverId');
    ownServer(call, serverId);
    // Turns true into 1 and false into 0, and keeps null as null, so "not set" stays distinct from
    // "off".
    const asInt = (key: string) => {
      const v = optBool(call.body, key);
      return v === null ? null : Number(v);
    };
    // All three columns are written on every call. A caller that changes one switch has to send
    // the current values of the other two as well.
    db.prepare(
      `UPDATE servers SET balance_transfer_disabled = ?, mobile_recharge_disabled = ?,
       drive_recharge_disabled = ? WHERE server_id = ?`,
    ).run(
      asInt('balanceTransferDisabled'),
      asInt('mobileRechargeDisabled'),
      asInt('driveRechargeDisabled'),
      serverId,
    );
    return success({}, 'Kill switches updated');
  });

  apiPost(app, ctx, '/configs/updateBanners', (call) => {
    const serverId = text(call.body, 'serverId');
    ownServer(call, serverId);
    const tooMany = `At most ${maxBanners} banners are allowed`;
    // Every entry is checked before anything is written, so one bad banner refuses the whole list.
    const sent = list(call.body, 'bannersData', maxBanners, tooMany).map((b) =>
      readBanner(b, call),
    );
    const server = serverOrRefuse(db, serverId);
    // Read-only banners are the server's own: they stay, ahead of the operator's list.
    const kept = (JSON.parse(server.banners) as BannerEntry[]).filter((b) => b.readOnly === true);
    // The sent list replaces the editable banners and is not merged with them: an editable banner
    // left out of the request is gone.
    db.prepare('UPDATE servers SET banners = ? WHERE server_id = ?').run(
      JSON.stringify([...kept, ...sent]),
      serverId,
    );
    return success({}, 'Banners updated');
  });

  apiPost(app, ctx, '/configs/updateHelplineNumbers', (call) => {
    const serverId = text(call.body, 'serverId');
    ownServer(call, serverId);
    const tooMany = `At most ${maxHelplines} helpline entries are allowed`;
    const entries = textList(call.body, 'helplineNumbers', maxHelplines, tooMany);
    if (entries.some((e) => e.length > 200))
      refuse('A helpline entry may have at most 200 characters');
    entries.forEach((e) => refuseBidiControls(e, 'A helpline entry'));
    db.prepare('UPDATE servers SET helpline_numbers = ? WHERE server_id = ?').run(
      JSON.stringify(entries),
      serverId,
    );
    return success({}, 'Helpline numbers updated');
  });

  apiPost(app, ctx, '/configs/updateLevel', (call) => {
    const serverId = text(call.body, 'serverId');
    ownServer(call, serverId);
    const level = nested(call.body, 'level');
    // The value names the level to change, and -1 asks for a new one.
    const value = integer(level, 'value');
    // A missing name becomes empty text, so it gets the same refusal as a blank one.
    const name = refuseBidiControls((optText(level, 'name') ?? '').trim(), 'The level name');
    if (name === '') refuse('Level name is required');
    const notice = optText(level, 'notice');
    if (notice !== null && notice.length > 180)
      refuse('A level notice may have at most 180 characters');
    const cost = optAmount(level, 'registrationCost');
    if (cost !== null && cost < 0) refuse('The registration charge must not be negative');

    // The name check, the choice of the next value and the write run in one transaction, so they
    // all work on the same set of levels. A refusal inside it throws, which rolls the transaction
    // back.
    const stored = db.transaction((): LevelRow => {
      const levels = levelsOf(db, serverId);
      // The level being saved is left out of the comparison, or saving it without a rename would
      // clash with itself. The match is exact, so "retailer" and "Retailer" count as different
      // names.
      if (levels.some((l) => l.name === name && l.value !== value)) {
        refuse(`A level named "${name}" already exists`);
      }
      if (value === -1) {
        // Starts from 0, so a server without levels gets 1. Values 1, 2 and 5 give 6: gaps are not
        // filled.
        const next = levels.reduce((max, l) => Math.max(max, l.value), 0) + 1;
        const commissions = readCommissions(level, defaultCommissions());
        db.prepare(
          `INSERT INTO levels (server_id, value, name, notice, registration_cost_poisha, commissions)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(serverId, next, name, notice, cost ?? 0, JSON.stringify(commissions));
        // The cast holds because the row was inserted just above, in the same transaction.
        return levelsOf(db, serverId).find((l) => l.value === next) as LevelRow;
      }
      const existing = levels.find((l) => l.value === value);
      if (!existing) refuse(`There is no level ${value} on this server`);
      // The level's own commissions are the base here, so keys left out of the request keep their
      // saved values. The defaults step in only when the level has none.
      const commissions = readCommissions(level, commissionsOf(existing) ?? defaultCommissions());
      db.prepare(
        `UPDATE levels SET name = ?, notice = ?, registration_cost_poisha = ?, commissions = ?
         WHERE server_id = ? AND value = ?`,
      ).run(name, notice, cost, JSON.stringify(commissions), serverId, value);
      return levelsOf(db, serverId).find((l) => l.value === value) as LevelRow;
    })();
    return success({ level: levelJson(stored) }, `Level ${stored.name ?? stored.value} saved`);
  });

  apiPost(app, ctx, '/configs/deleteLevel', (call) => {
    const serverId = text(call.body, 'serverId');
    ownServer(call, serverId);
    const value = integer(nested(call.body, 'level'), 'value');
    // Kept from before the delete, because the answer describes the removed level.
    const existing = levelsOf(db, serverId).find((l) => l.value === value);
    if (!existing) refuse(`There is no level ${value} on this server`);
    // Users refer to a level by its value. Deleting one still in use would leave them pointing at
    // a level that no longer exists.
    const holders = db
      .prepare('SELECT COUNT(*) AS n FROM users WHERE server_id = ? AND user_level = ?')
      .get(serverId, value) as { n: number };
    if (holders.n > 0) {
      refuse(
        `Level ${existing.name ?? value} is held by ${holders.n} user${holders.n === 1 ? '' : 's'}; move them to another level first`,
      );
    }
    db.prepare('DELETE FROM levels WHERE server_id = ? AND value = ?').run(serverId, value);
    return success({ level: levelJson(existing) }, `Level ${existing.name ?? value} deleted`);
  });

  apiPost(app, ctx, '/configs/setAutoBalanceNotice', (call) => {
    const serverId = text(call.body, 'serverId');
    ownServer(call, serverId);
    const notice = text(call.body, 'autoBalanceNotice');
    if (notice.length > 1000) refuse('The notice may have at most 1000 characters');
    // Empty text is stored as null, so clearing the notice and never having set one look the same.
    db.prepare('UPDATE servers SET auto_balance_notice = ? WHERE server_id = ?').run(
      notice === '' ? null : notice,
      serverId,
    );
    return success({}, 'Auto balance notice updated');
  });
}
