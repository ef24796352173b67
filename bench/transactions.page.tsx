// The list engine's page of the transactions and peers benchmarks: the drive transactions with
// their date headers (driveTransactionRows.tsx) in the list kit's refreshable list.
import type { DriveRechargeTransaction } from '../app/src/api/records/transactions.ts';
import { RefreshableList } from '../app/src/components/list/RefreshableList.tsx';
import {
  LIST_LABEL,
  OVERSCAN_ROWS,
  startListPage,
  useDriveTransactionRows,
} from './driveTransactionRows.tsx';

function EngineList({ rows }: { readonly rows: readonly DriveRechargeTransaction[] }) {
  const { listRows, renderRow, estimate } = useDriveTransactionRows(rows);
  return (
    <RefreshableList
      label={LIST_LABEL}
      onRefresh={() => Promise.resolve()}
      items={listRows}
      renderItem={renderRow}
      estimateItemSize={estimate}
      overscan={OVERSCAN_ROWS}
      bottomRoom
    />
  );
}

startListPage((rows) => <EngineList rows={rows} />);
