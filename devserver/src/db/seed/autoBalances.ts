// Waiting auto-balance entries of the three services.
import type { Database } from '../database.ts';
import { agents } from '../seedCatalogue.ts';
import { docId, type Gen } from './random.ts';

export function seedWaitingAutoBalances(db: Database, g: Gen, serverId: string, now: number): void {
  const insertAutoBalance = db.prepare(
    `INSERT INTO auto_balances (id, server_id, amount_poisha, trxid, agent, agent_type, received_at, claimed_at, claimed_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < 9; i++) {
    const agent = agents[i % agents.length] ?? agents[0];
    // Between 5 minutes and 36 hours ago, both ends included; the id and received_at share this
    // time.
    const at = now - g.int(5, 36 * 60) * 60_000;
    // Amounts run from 50,000 to 3,000,000 poisha in steps of 10,000; the fourth gets 50 more, so
    // one is not a whole taka. The two nulls leave the entry unclaimed.
    insertAutoBalance.run(
      docId(g, at),
      serverId,
      g.int(5, 300) * 10_000 + (i === 3 ? 50 : 0),
      agent.agentType === 'rocket' ? String(g.int(1_000_000_000, 9_999_999_999)) : g.alnum(10),
      agent.agent,
      agent.agentType,
      at,
      null,
      null,
    );
  }
}
