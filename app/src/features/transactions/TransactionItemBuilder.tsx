// The one way a transaction is drawn in a list: the card, whose taps open the details dialog and
// whose edit button opens the editor. Other features show it too, so it is exported on purpose.
import { memo, useCallback } from 'react';
import type { Transaction } from '../../api/records/transactions.ts';
import { SingleItemViewDialog } from '../../components/SingleItemViewDialog.tsx';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { TransactionCard, canEdit } from './TransactionCard.tsx';
import { TransactionDetailsDialog } from './TransactionDetailsDialog.tsx';
import { TransactionEditor, type SettleableTransaction } from './TransactionEditor.tsx';
import { isUserData } from './transactionKinds.ts';

export interface TransactionItemBuilderProps {
  readonly transaction: Transaction;
  readonly editable: boolean;
  /** Receives the transaction of the same kind after a manual settlement. */
  readonly onUpdated?: (transaction: Transaction) => void;
  /** A class of the look sheet for the room around the card. */
  readonly className?: string;
}

export function openTransactionDetails(transaction: Transaction): void {
  showSubActionView(
    <SingleItemViewDialog>
      <TransactionDetailsDialog transaction={transaction} />
    </SingleItemViewDialog>,
    { forceDialogView: true, label: 'Transaction details' },
  );
}

export const TransactionItemBuilder = memo(function TransactionItemBuilder({
  transaction,
  editable,
  onUpdated,
  className,
}: TransactionItemBuilderProps) {
  const openEditor = useCallback(
    (shown: Transaction) => {
      if (isUserData(shown)) return;
      showSubActionView(
        <TransactionEditor
          transaction={shown}
          onUpdated={(updated: SettleableTransaction) => onUpdated?.(updated)}
        />,
        { forceDialogView: true, label: 'Settle transaction' },
      );
    },
    [onUpdated],
  );
  return (
    <TransactionCard
      transaction={transaction}
      onOpen={openTransactionDetails}
      onEdit={canEdit(transaction, editable) ? openEditor : undefined}
      className={className}
    />
  );
});
