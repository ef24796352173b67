// How an auto-balance entry reads in its row and in the flush bars.
import { doubleText } from '../../utils/doubleText.ts';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';
import { numberFieldText, type NumberFieldRule } from '../../components/numberField.ts';

export const agentText = (entry: AutoBalanceData): string => `${entry.agent} (${entry.agentType})`;

/** With at least one digit after the point: 500 → "500.0". */
export const amountText = (entry: AutoBalanceData): string => doubleText(entry.amount);

export const deletedEntryText = (entry: AutoBalanceData): string =>
  `${entry.agentType} Balance Entry | Agent: ${entry.agent} TrxID: ${entry.trxid} |  deleted.`;

export const redeemedText = (userNumber: string): string =>
  `Auto Balance has been redeemed into User: ${userNumber}`;

export const userNumberLength = 11;
export const noUserNumber = 'Provide a valid user number';

const userNumberField: NumberFieldRule = {
  keeps: 'digits',
  localNumber: true,
  length: userNumberLength,
};

/** What the number field keeps of a typed or pasted text: its digits, at most eleven. */
export function userNumberOf(typed: string): string {
  return numberFieldText(typed, userNumberField);
}
