// The words a statement line is drawn and exported with.
import { format } from 'date-fns';
import { poishaBdt } from '../../utils/poisha.ts';
import { chainTime, gapText, type MovementKind, type StatementLine } from './statement.ts';

export const movementLabels: Readonly<Record<MovementKind, string>> = {
  recharge: 'Recharge',
  drive: 'Drive',
  added: 'Balance added',
  removed: 'Balance removed',
  transferSent: 'Transfer sent',
  transferReceived: 'Transfer received',
  registration: 'Registration',
  refund: 'Refund',
  other: 'Movement',
};

export const lineTime = (at: number): string => format(at, 'MMM d | h:mm a');

export function lineAt(line: StatementLine): number {
  return line.type === 'movement' ? line.movement.at : line.at;
}

/** The line's own sentence: a refund found or a gap; a movement has its kind instead. */
export function lineNote(line: StatementLine): string {
  switch (line.type) {
    case 'refund':
      return (
        `Refund of ${poishaBdt(line.amount)} for the failed ${line.failed.transaction.transactionType} ` +
        `of ${chainTime(line.failed.at)} (its time is not recorded)`
      );
    case 'gap':
      return gapText(line.amount, line.after.at, line.before.at);
    case 'movement':
      return line.movement.waiting ? 'Waiting: held, not counted until settled' : '';
  }
}

/** "1 Mar 2025 to 5 Mar 2025", "from 1 Mar 2025", "All time". */
export function rangeText(from: Date | undefined, to: Date | undefined): string {
  const day = (value: Date) => format(value, 'd MMM yyyy');
  if (from !== undefined && to !== undefined) return `${day(from)} to ${day(to)}`;
  if (from !== undefined) return `From ${day(from)}`;
  if (to !== undefined) return `Until ${day(to)}`;
  return 'All time';
}
