/*
 * Registers the same five routes for regular and for drive offers: list, save, delete, batch edit
 * and batch delete. A request is read and checked in full before the database is changed, and
 * offers are looked up by server, kind and id together. An id that belongs to another server or to
 * the other kind is therefore refused as not found. Saving and deleting answer with the offer
 * itself, the batch routes with a count in the message.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context.ts';
import type { OfferRow } from '../db/rows.ts';
import { offerCategories, operators } from '../db/seedCatalogue.ts';
import { newId } from '../ids.ts';
import { refuse, success } from '../wire/envelope.ts';
import {
  list,
  optAmount,
  optBool,
  optText,
  queryText,
  refuseBidiControls,
  text,
  bool,
  wholeAmount,
} from '../wire/read.ts';
import { offerJson } from '../wire/records.ts';
import { apiGet, apiPost, ownServer, type ApiCall } from './routeKit.ts';

type OfferType = OfferRow['type'];
/** Offers one batch request may hide, enable or delete; a larger selection goes in several. */
export const maxOffersPerBatch = 500;
const tooManyOffers = `At most ${maxOffersPerBatch} offers can be changed in one request`;

/**
 * The kind as it is spelled in the paths: REGULAR gives `/offers/getRegularOffers`.
 */
const word = { REGULAR: 'Regular', DRIVE: 'Drive' } as const;

/** A price the offer may lack; one that is given is above 0. */
function priceOrAbsent(value: number | null, key: string): number | null {
  // Null passes through as an absent price, while 0 is refused, so the two can't be confused.
  if (value !== null && value <= 0) refuse(`"${key}" must be greater than 0`);
  return value;
}

/** An offer as sent, checked; `_id` null means a new offer. */
function readOffer(call: ApiCall, type: OfferType) {
  const b = call.body;
  const serverId = text(b, 'serverId');
  ownServer(call, serverId);
  // The kind is named by both the path and the body. They must agree, or a drive offer could be
  // stored among the regular ones with its prices dropped.
  const sentType = text(b, 'type');
  if (sentType !== type) refuse(`This operation stores ${type} offers, not "${sentType}"`);
  const title = refuseBidiControls(text(b, 'title').trim(), 'The offer title');
  if (title === '') refuse('The offer title must not be empty');
  // The offer editor counts the description up to 200 characters.
  const description = text(b, 'description', 200);
  const operator = text(b, 'operator');
  // An empty operator is accepted and stored as it is; any other text must be in the list.
  if (operator !== '' && !(operators as readonly string[]).includes(operator)) {
    refuse(`Unknown operator "${operator}"; use one of ${operators.join(', ')}`);
  }
  const category = optText(b, 'offerCategory');
  if (category !== null && !(offerCategories as readonly string[]).includes(category)) {
    refuse(`Unknown category "${category}"; use one of ${offerCategories.join(', ')}`);
  }
  // The prices start as null and just those of the offer's own kind are filled in below. A regular
  // offer sent with `regularAmount` 100 is thus stored without it, and not refused.
  const fields = {
    id: optText(b, '_id'),
    serverId,
    title,
    description,
    disabled: optBool(b, 'disabled'),
    operator,
    amount: null as number | null,
    regularAmount: null as number | null,
    offerAmount: null as number | null,
    fixedCommission: null as number | null,
    category,
  };
  if (type === 'REGULAR') {
    fields.amount = priceOrAbsent(wholeAmount(b, 'amount'), 'amount');
    fields.fixedCommission = optAmount(b, 'fixedCommission');
    // Unlike a price, a commission may be 0.
    if (fields.fixedCommission !== null && fields.fixedCommission < 0) {
      refuse('The fixed commission must not be negative');
    }
  } else {
    // Either price may be absent (the editor leaves an untouched field so), and an offer price
    // above the regular one is the operator's choice: the rows show what they are given.
    fields.regularAmount = priceOrAbsent(wholeAmount(b, 'regularAmount'), 'regularAmount');
    fields.offerAmount = priceOrAbsent(wholeAmount(b, 'offerAmount'), 'offerAmount');
  }
  return fields;
}

export function registerOfferRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  const { db } = ctx;
  // All three conditions matter: routes use this lookup to prove that an id belongs to the
  // caller's server and to the route's kind.
  const find = (serverId: string, type: OfferType, id: string) =>
    db
      .prepare('SELECT * FROM offers WHERE server_id = ? AND type = ? AND id = ?')
      .get(serverId, type, id) as OfferRow | undefined;

  for (const type of ['REGULAR', 'DRIVE'] as const) {
    const name = word[type];

    apiGet(app, ctx, `/offers/get${name}Offers`, (call) => {
      const serverId = queryText(call.query, 'serverId');
      ownServer(call, serverId);
      const rows = db
        .prepare('SELECT * FROM offers WHERE server_id = ? AND type = ? ORDER BY seq')
        .all(serverId, type) as OfferRow[];
      return success({ offers: rows.map(offerJson) });
    });

    apiPost(app, ctx, `/offers/save${name}Offer`, (call) => {
      const o = readOffer(call, type);
      // The order must match the column lists of both statements below. The insert puts id, server
      // and type before these values, the update puts them after, in its WHERE clause.
      const values = [
        o.title,
        o.description,
        o.disabled === null ? null : Number(o.disabled),
        o.operator,
        o.amount,
        o.regularAmount,
        o.offerAmount,
        o.fixedCommission,
        o.category,
      ];
      let id = o.id;
      if (id === null) {
        id = newId(ctx.now());
        db.prepare(
          `INSERT INTO offers (id, server_id, type, title, description, disabled, operator, amount,
            regular_amount, offer_amount, fixed_commission_poisha, offer_category)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(id, o.serverId, type, ...values);
      } else {
        // Without this check an update of an unknown id would change no row and raise no error,
        // and the read below would find nothing.
        if (!find(o.serverId, type, id)) refuse(`No ${type} offer with id ${id}`);
        db.prepare(
          `UPDATE offers SET title = ?, description = ?, disabled = ?, operator = ?, amount = ?,
            regular_amount = ?, offer_amount = ?, fixed_commission_poisha = ?, offer_category = ?
           WHERE server_id = ? AND type = ? AND id = ?`,
        ).run(...values, o.serverId, type, id);
      }
      // Read back from the table, so the answer shows what was stored and not what was sent.
      const saved = find(o.serverId, type, id) as OfferRow;
      return success({ offer: offerJson(saved) }, `Offer ${saved.title} saved`);
    });

    apiPost(app, ctx, `/offers/delete${name}Offer`, (call) => {
      const serverId = text(call.body, 'serverId');
      ownServer(call, serverId);
      const id = optText(call.body, '_id');
      if (id === null) refuse('Only a saved offer (with an "_id") can be deleted');
      // Fetched before the deletion because the answer returns the deleted offer.
      const offer = find(serverId, type, id);
      if (!offer) refuse(`No ${type} offer with id ${id}`);
      db.prepare('DELETE FROM offers WHERE id = ?').run(id);
      return success({ offer: offerJson(offer) }, `Offer ${offer.title} deleted`);
    });

    // Reads and checks the body of both batch routes. The ids come back without repeats and all
    // proven to exist, which lets the callers write without looking again.
    const batch = (call: ApiCall) => {
      const serverId = text(call.body, 'serverId');
      ownServer(call, serverId);
      const ids = list(call.body, 'offerIdArr', maxOffersPerBatch, tooManyOffers);
      if (!ids.every((id) => typeof id === 'string')) refuse('"offerIdArr" must be a list of ids');
      if (ids.length === 0) refuse('No offers selected');
      // Repeats are dropped so that the count in the message is right: a, a, b makes 2 offers.
      const unique = [...new Set(ids as string[])];
      // All missing ids are gathered and named in one refusal, before anything is changed.
      const missing = unique.filter((id) => !find(serverId, type, id));
      if (missing.length > 0) refuse(`No ${type} offer with id ${missing.join(', ')}`);
      return { serverId, ids: unique, disabled: bool(call.body, 'disabled') };
    };
    const plural = (n: number) => `${n} ${type} offer${n === 1 ? '' : 's'}`;

    apiPost(app, ctx, `/offers/batchEdit${name}Offer`, (call) => {
      const { serverId, ids, disabled } = batch(call);
      // The kind needn't be in the WHERE clause, since `batch` has looked up each id under this
      // kind.
      const update = db.prepare('UPDATE offers SET disabled = ? WHERE server_id = ? AND id = ?');
      // One transaction, so a failure midway leaves no part of the selection changed.
      db.transaction(() => ids.forEach((id) => update.run(Number(disabled), serverId, id)))();
      return success({}, `${plural(ids.length)} ${disabled ? 'hidden' : 'enabled'}`);
    });

    apiPost(app, ctx, `/offers/batchDelete${name}Offer`, (call) => {
      const { serverId, ids } = batch(call);
      const remove = db.prepare('DELETE FROM offers WHERE server_id = ? AND id = ?');
      db.transaction(() => ids.forEach((id) => remove.run(serverId, id)))();
      return success({}, `${plural(ids.length)} deleted`);
    });
  }
}
