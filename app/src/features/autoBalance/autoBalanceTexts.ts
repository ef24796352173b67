// How an auto-balance entry reads in its row and in the flush bars.
import { doubleText } from '../../api/json/doubleText.ts';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';

export const agentText = (entry: AutoBalanceData): string => `${entry.agent} (${entry.agentType})`;

/** With at least one digit after the point: 500 → "500.0". */
export const amountText = (entry: AutoBalanceData): string => doubleText(entry.amount);

export const deletedEntryText = (entry: AutoBalanceData): string =>
  `${entry.agentType} Balance Entry | Agent: ${entry.agent} TrxID: ${entry.trxid} |  deleted.`;

export const redeemedText = (userNumber: string): string =>
  `Auto Balance has been redeemed into User: ${userNumber}`;

export const userNumberLength = 11;
export const noUserNumber = 'Provide a valid user number';

/** What the number field keeps of a typed text: its digits, at most eleven. */
export function userNumberOf(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, userNumberLength);
}
