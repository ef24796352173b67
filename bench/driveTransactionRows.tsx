// What the list pages of the transactions and peers benchmarks share, so that they differ only
// in the virtualizer that windows the rows: the drive transactions of the stand-in server, read
// with the panel's own client and records; a date header before each day; the transactions
// filter rule through the list kit's search; the card each row draws; the screen's frame; and the
// keys that set the filter (f sets the next filter of `filters`, 0 clears it), so that each change
// is one input task in Chromium's trace.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import {
  faCalendarDay,
  faHashtag,
  faMobileScreen,
  faMoneyBillWave,
  faUser,
} from '@fortawesome/free-solid-svg-icons';
import { createRestClient } from '../app/src/api/RestClient.ts';
import { generatedReaders } from '../app/src/api/records/generated/recordReaders.ts';
import { installGeneratedReaders } from '../app/src/api/records/recordReader.ts';
import type { DriveRechargeTransaction } from '../app/src/api/records/transactions.ts';
import {
  groupStarts,
  isHeaderRow,
  positionOfRow,
  rowsWithHeaders,
  type ListRow,
} from '../app/src/components/list/headerRows.ts';
import { LabeledTextWithIcon } from '../app/src/components/LabeledTextWithIcon.tsx';
import { ListScreenFrame } from '../app/src/components/list/ListScreenFrame.tsx';
import type { SearchRule } from '../app/src/components/list/incrementalSearch.ts';
import { useIncrementalSearch } from '../app/src/components/list/useIncrementalSearch.ts';
import {
  isFilterSet,
  matchesFilters,
  type TransactionFilterData,
} from '../app/src/features/transactions/transactionFilter.ts';
import { formatDay, formatDayTime } from '../app/src/utils/dateTime.ts';

declare global {
  interface Window {
    /** Set once the list is drawn: the number of loaded transactions, or the failure. */
    benchReady?: { loaded: number } | { failed: string };
  }
}

/** The accessible name of each page's scrolling region. */
export const LIST_LABEL = 'Drive transactions';
/** Rows drawn beyond each edge of the view. */
export const OVERSCAN_ROWS = 1;
const HEADER_ESTIMATE = 40;
/** As tall as a card is drawn on a wide window, so that a row coming into view needs no second draw. */
export const ROW_ESTIMATE = 136.5;

/**
 * Filters for the key f, each one new (a filter met before is found again at once): statuses,
 * types, texts of numbers and of offers, and some of them together.
 */
function filters(rows: readonly DriveRechargeTransaction[]): TransactionFilterData[] {
  const types = [...new Set(rows.slice(0, 5000).map((row) => row.transactionType))].slice(0, 3);
  const texts = ['017', '018', '0191', '01712', 'gb', 'min', 'day', '30', '0155', 'bundle'];
  const statuses = ['SUCCESS', 'FAILED', 'WAITING'];
  return [
    ...statuses.map((transactionStatus) => ({ transactionStatus })),
    ...types.map((transactionType) => ({ transactionType })),
    ...texts.map((searchText) => ({ searchText })),
    ...texts.map((searchText, i) => ({ searchText, transactionStatus: statuses[i % 3] })),
  ];
}

const filterRule: SearchRule<DriveRechargeTransaction, TransactionFilterData> =
  (rows) => (filter) => {
    if (!isFilterSet(filter)) return null;
    return (i) => matchesFilters(rows[i] as DriveRechargeTransaction, filter);
  };
const noRefinement = () => false;

const dayOfMonth = (row: DriveRechargeTransaction): number => new Date(row.timestamp).getDate();

export interface DriveTransactionRows {
  /** The rows shown (see headerRows.ts): the filter's matches, a header before each day. */
  readonly listRows: readonly ListRow[];
  readonly renderRow: (row: ListRow) => ReactNode;
  /** A row's height before it is measured. */
  readonly estimate: (row: ListRow) => number;
}

/** The rows the filter keys choose, searched by the list kit's search. */
export function useDriveTransactionRows(
  rows: readonly DriveRechargeTransaction[],
): DriveTransactionRows {
  const [filter, setFilter] = useState<TransactionFilterData>({});
  const { positions } = useIncrementalSearch({
    items: rows,
    filter,
    matches: filterRule,
    refines: noRefinement,
  });
  const opens = useMemo(() => groupStarts(rows, dayOfMonth), [rows]);
  const listRows = useMemo(() => rowsWithHeaders(positions, opens), [positions, opens]);
  const renderRow = useCallback(
    (row: ListRow) => {
      const transaction = rows[positionOfRow(row)];
      if (transaction === undefined) return null;
      return isHeaderRow(row) ? (
        <DateHeader timestamp={transaction.timestamp} />
      ) : (
        <DriveRow transaction={transaction} />
      );
    },
    [rows],
  );

  useEffect(() => {
    const choices = filters(rows);
    let chosen = 0;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === '0') {
        setFilter({});
      } else if (event.key === 'f') {
        setFilter(choices[chosen % choices.length] ?? {});
        chosen += 1;
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [rows]);

  return { listRows, renderRow, estimate: estimateRow };
}

const estimateRow = (row: ListRow): number => (isHeaderRow(row) ? HEADER_ESTIMATE : ROW_ESTIMATE);

/** The screen around the list: the list screens' own frame. */
function DriveTransactionsFrame({ children }: { readonly children: ReactNode }) {
  return <ListScreenFrame title="Drive Transactions List">{children}</ListScreenFrame>;
}

const headerStyle: CSSProperties = {
  margin: 0,
  padding: '12px 16px 4px',
  fontWeight: 700,
  fontSize: 15,
  lineHeight: '24px',
};
const cardStyle: CSSProperties = {
  margin: '0 8px 8px',
  padding: '8px 12px',
  borderRadius: 12,
  borderLeft: '6px solid #2e7d32',
  background: '#fff',
  boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
};

const DateHeader = memo(function DateHeader({ timestamp }: { readonly timestamp: number }) {
  return (
    <h2 style={headerStyle} data-day={new Date(timestamp).getDate()}>
      {formatDay(timestamp)}
    </h2>
  );
});

/** A stand-in for the transaction card: the lines a drive's card shows. */
const DriveRow = memo(function DriveRow({
  transaction,
}: {
  readonly transaction: DriveRechargeTransaction;
}) {
  return (
    <article
      style={cardStyle}
      aria-label={`Drive ${transaction._id}`}
      data-day={new Date(transaction.timestamp).getDate()}
    >
      <LabeledTextWithIcon
        label="Offer:"
        icon={faHashtag}
        text={transaction.driveData.title}
        size={15}
      />
      <LabeledTextWithIcon
        label="Number:"
        icon={faMobileScreen}
        text={transaction.mobileNumber}
        size={15}
      />
      <LabeledTextWithIcon label="User:" icon={faUser} text={transaction.userNumber} size={15} />
      <LabeledTextWithIcon
        label="Cost:"
        icon={faMoneyBillWave}
        text={`${transaction.transactionCost} BDT, ${transaction.transactionStatus ?? 'no status'}`}
        size={15}
      />
      <LabeledTextWithIcon
        label="Time:"
        icon={faCalendarDay}
        text={formatDayTime(transaction.timestamp)}
        size={15}
      />
    </article>
  );
});

/** Logs in to the stand-in server, reads its drive transactions and draws `list` of them. */
export function startListPage(
  list: (rows: readonly DriveRechargeTransaction[]) => ReactNode,
): void {
  const start = async (): Promise<void> => {
    installGeneratedReaders(generatedReaders);
    const baseUrl = `${location.origin}/`;
    const server = await createRestClient({ baseUrl }).doLogin({
      serverId: 'demo',
      password: 'demo1234',
      newPassword: undefined,
    });
    const client = createRestClient({ baseUrl, authHash: server.authHash });
    const rows = await client.getDriveRechargeTransactions('demo');
    const root = document.getElementById('root');
    if (root === null) throw new Error('no root element');
    createRoot(root).render(
      <ThemeProvider theme={createTheme()}>
        <CssBaseline />
        <DriveTransactionsFrame>{list(rows)}</DriveTransactionsFrame>
      </ThemeProvider>,
    );
    window.benchReady = { loaded: rows.length };
  };
  start().catch((error: unknown) => {
    window.benchReady = { failed: error instanceof Error ? error.message : String(error) };
  });
}
