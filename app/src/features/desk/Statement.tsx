// A user's statement: the movements of the three lists in time order with the running balance,
// the totals by kind for the chosen days, the balance's chart and the chain check, its refunds and
// its gaps. WAITING movements are shown apart. It exports as CSV and prints with its own sheet.
import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { format } from 'date-fns';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { faFileArrowDown } from '@fortawesome/free-solid-svg-icons/faFileArrowDown';
import { faPrint } from '@fortawesome/free-solid-svg-icons/faPrint';
import type { Transaction } from '../../api/records/transactions.ts';
import type { User } from '../../api/records/user.ts';
import type { DayRange } from '../../components/DateRangePickerDialog.tsx';
import { showErrorFlushBar } from '../../components/flushBars.tsx';
import { Icon } from '../../components/Icon.tsx';
import { lookClass } from '../../components/lookClass.ts';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { ServerText } from '../../components/ServerText.tsx';
import { useServer } from '../../state/session.ts';
import { useServerId } from '../../state/serverId.ts';
import { poishaBdt, toPoisha } from '../../utils/poisha.ts';
import {
  csvFileName,
  downloadText,
  openTransactionDetails,
  TransactionItemBuilder,
} from '../transactions/public.ts';
import { BalanceChart, chartHeight } from './LazyBalanceChart.tsx';
import { ListProgress } from './ListProgress.tsx';
import { balanceDiffersText, type Chain, type StatementLine } from './statement.ts';
import { statementCsvPieces } from './statementCsv.ts';
import { dayOf, daysRange, totalKinds, totalLabels, type RangeSummary } from './statementRange.ts';
import { lineAt, lineNote, lineTime, movementLabels, rangeText } from './statementTexts.ts';
import { replaceKeptRow, type DeskList } from './useDeskLists.ts';
import { chainSummary, userChain } from './userChain.ts';
import './statementPrint.css';

/**
 * The picker's code is requested the first time the dialog is rendered, which happens once
 * `picking` is set. It therefore has to stay inside a Suspense boundary; the one below shows
 * nothing while the code arrives.
 */
const DateRangePickerDialog = lazy(() => import('../../components/DateRangePickerDialog.tsx'));

export interface StatementProps {
  readonly user: User;
  /**
   * Order matters: recharges, drives, user data. They are taken apart by position and handed to
   * `userChain` in that order.
   */
  readonly lists: readonly DeskList[];
  /** The range's days, "yyyy-MM-dd"; absent ends do not limit. */
  readonly from: string | undefined;
  readonly to: string | undefined;
  /**
   * Called with both days after a pick, or with two undefined values to go back to all time. The
   * statement keeps no range of its own, so the new days take effect when they come back as props.
   */
  readonly onRangeChange: (from: string | undefined, to: string | undefined) => void;
}

/**
 * Stands in for the rows of a list that is not loaded.
 */
const none: readonly Transaction[] = [];
/**
 * Gives the text form in which `from` and `to` are held, using the day in the browser's time zone:
 * 5 March 2024 becomes "2024-03-05".
 */
const dayText = (day: Date): string => format(day, 'yyyy-MM-dd');

/**
 * Rows of the three lists become one chain for the user, the chain is cut to the chosen days as
 * `summary`, and that one summary feeds the list, the totals, the chart, the waiting cards, the
 * CSV and the printed sheet. They agree with each other because none of them reads the lists
 * itself.
 */
export default function Statement({ user, lists, from, to, onRangeChange }: StatementProps) {
  const serverId = useServerId();
  // Undefined marks a list that is not loaded, which differs from a loaded list with no rows (an
  // empty array). `complete` below depends on that difference.
  const [recharges, drives, userData] = lists.map((list) =>
    list.status.state === 'loaded' ? list.status.rows : undefined,
  );
  const complete = recharges !== undefined && drives !== undefined && userData !== undefined;
  // Made even while a list is missing, because hooks must run in the same order on every render. A
  // chain built with `none` in place of a list is not drawn: the `complete` check below returns
  // first. It depends on the user's number and balance, not on the user object, so a new object
  // with the same two values keeps the chain.
  const chain = useMemo(
    () =>
      userChain(
        [recharges ?? none, drives ?? none, userData ?? none],
        user.userNumber,
        user.userBalance,
      ),
    [recharges, drives, userData, user.userNumber, user.userBalance],
  );

  // The two ends as dates serve the range's wording and the picker's initial choice; the lines are
  // filtered through `range` instead.
  const start = dayOf(from);
  const end = dayOf(to);
  // Keyed on the two strings, so the range object stays the same between renders and the summary
  // below is not worked out again for each one.
  const range = useMemo(() => daysRange(from, to), [from, to]);
  const summary = useMemo(() => chainSummary(chain, range), [chain, range]);

  /** The days the picker offers, while it is open. */
  const [picking, setPicking] = useState<{ readonly first: Date; readonly last: Date } | null>(
    null,
  );
  // True from the press of Print until the print call returns. The full sheet is mounted just for
  // that time, since it draws every line at once.
  const [printing, setPrinting] = useState(false);
  useEffect(() => {
    if (!printing) return;
    // Drawn with every line first; the browser's print dialog blocks until it is closed.
    const frame = requestAnimationFrame(() => {
      window.print();
      // Takes the sheet away again and lets the next press of Print start a new round; left true,
      // a second press would change nothing and print nothing.
      setPrinting(false);
    });
    // If the statement is closed before the frame comes, no print dialog opens over another view.
    return () => cancelAnimationFrame(frame);
  }, [printing]);

  // Exports the lines of the chosen days, not the whole chain. Making the pieces, the name and the
  // download share one try, so a failure in any of them is reported in the flush bar.
  const exportCsv = () => {
    try {
      downloadText(
        statementCsvPieces(user, summary.lines),
        csvFileName(`statement-${user.userNumber}`),
        'text/csv;charset=utf-8',
      );
    } catch (error) {
      void showErrorFlushBar(error instanceof Error ? error.message : 'The file could not be made');
    }
  };
  // The dialog calls this for a choice and for a plain close. Without a choice `picked` is
  // undefined, and the range stays as it was.
  const onPicked = (picked?: DayRange) => {
    setPicking(null);
    if (picked !== undefined) onRangeChange(dayText(picked.start), dayText(picked.end));
  };

  const renderLine = useCallback((line: StatementLine) => <LineRow line={line} />, []);
  // A settled card knows its transaction but not its list, so the list is searched for by `_id`.
  // If the transaction is the third row of the drives, the kept row replaced is position 2 of that
  // list.
  const onSettled = useCallback(
    (changed: Transaction) => {
      const list = lists.find((candidate) => {
        const rows = candidate.status.state === 'loaded' ? candidate.status.rows : none;
        return rows.some((row) => row._id === changed._id);
      });
      // A refresh may have dropped the transaction while its card was open; then there is no row
      // to replace.
      if (list === undefined) return;
      // The match above needs a loaded list, so `none` is not reached here; the check is repeated
      // for the type's sake.
      const rows = list.status.state === 'loaded' ? list.status.rows : none;
      // The position is the one in the list's own rows, not in the statement's lines, which are
      // ordered and chosen differently.
      replaceKeptRow(
        list.kind,
        serverId,
        rows.findIndex((row) => row._id === changed._id),
        changed,
      );
    },
    [lists, serverId],
  );

  // This return has to stay below the hooks above, or their number would change once the last list
  // arrives.
  if (!complete) {
    return (
      <Box sx={{ pt: 1 }}>
        <ListProgress lists={lists} />
        <Typography sx={{ px: 2 }} color="text.secondary">
          The statement needs all three lists: a movement missing from it would look like a gap.
        </Typography>
      </Box>
    );
  }

  // Taken from the whole chain and not from the summary, so the picker can reach back past the
  // days now chosen.
  const first = chain.lines[0];
  const openPicker = () => {
    // Read once, so a user without movements gets a picker whose first and last day are the same
    // moment.
    const now = new Date();
    setPicking({ first: first === undefined ? now : new Date(lineAt(first)), last: now });
  };
  // Also compared with "All time" further down to choose the sentence for an empty list, so a
  // change of that wording must be made in both places.
  const rangeWords = rangeText(start, end);
  return (
    <>
      <RefreshableList
        label="Statement"
        onRefresh={() => Promise.all(lists.map((list) => list.load()))}
        items={summary.lines}
        renderItem={renderLine}
        estimateItemSize={64}
        bottomRoom
      >
        <Box
          className="vk-no-print"
          sx={{ p: 1, display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}
        >
          <Typography sx={{ fontWeight: 700 }}>Range:</Typography>
          <Typography>{rangeWords}</Typography>
          <Button variant="outlined" size="small" onClick={openPicker}>
            Select date range
          </Button>
          {(from !== undefined || to !== undefined) && (
            <Button size="small" onClick={() => onRangeChange(undefined, undefined)}>
              All time
            </Button>
          )}
          <Box sx={{ flex: 1 }} />
          <Button
            size="small"
            startIcon={<Icon fixedWidth icon={faFileArrowDown} />}
            onClick={exportCsv}
          >
            Export CSV
          </Button>
          <Button
            size="small"
            startIcon={<Icon fixedWidth icon={faPrint} />}
            onClick={() => setPrinting(true)}
          >
            Print
          </Button>
        </Box>
        <ChainCheck chain={chain} summary={summary} />
        <Totals summary={summary} current={toPoisha(user.userBalance)} />
        <Box className="vk-no-print" sx={{ px: 1 }}>
          <BalanceChart lines={summary.lines} height={chartHeight} />
        </Box>
        <Waiting summary={summary} onSettled={onSettled} />
        <Typography component="h2" variant="subtitle1" sx={{ px: 2, pt: 1, fontWeight: 700 }}>
          Movements ({summary.lines.length})
        </Typography>
        {summary.lines.length === 0 && (
          <Typography sx={{ px: 2 }} role="status">
            No movement of this user in{' '}
            {rangeWords === 'All time' ? 'the three lists' : 'these days'}.
          </Typography>
        )}
      </RefreshableList>
      {printing && (
        <PrintSheet
          user={user}
          summary={summary}
          rangeWords={rangeWords}
          current={user.userBalance}
        />
      )}
      {picking !== null && (
        <Suspense fallback={null}>
          <DateRangePickerDialog
            title="Statement days"
            first={picking.first}
            last={picking.last}
            initial={{ start: start ?? picking.first, end: end ?? picking.last }}
            onClose={onPicked}
          />
        </Suspense>
      )}
    </>
  );
}

/** Waiting movements drawn as cards to settle (each card costs a draw; the lines hold them all). */
const waitingCards = 5;

/**
 * The two checks have different reach: gaps are those among the lines of the chosen days, while
 * the difference from the user's current balance belongs to the whole chain and is shown whatever
 * the range.
 */
function ChainCheck({ chain, summary }: { readonly chain: Chain; readonly summary: RangeSummary }) {
  const gaps = summary.lines.filter((line) => line.type === 'gap');
  return (
    <Box sx={{ px: 1, pb: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {gaps.length === 0 ? (
        <Alert severity="success">
          The balances chain: every movement starts from the balance the one before it left.
        </Alert>
      ) : (
        <Alert severity="error">
          {gaps.length === 1 ? '1 gap' : `${gaps.length} gaps`} in the chain of balances:
          <ul style={{ margin: '4px 0 0', paddingLeft: 20 }}>
            {gaps.map((line) => (
              <li key={`${lineAt(line)}-${lineNote(line)}`}>{lineNote(line)}</li>
            ))}
          </ul>
        </Alert>
      )}
      {chain.balanceDiffers !== undefined && (
        <Alert severity="warning">{balanceDiffersText(chain.balanceDiffers)}</Alert>
      )}
    </Box>
  );
}

function Totals({
  summary,
  current,
}: {
  readonly summary: RangeSummary;
  /**
   * In poisha, like the summary's amounts; both callers convert the user's balance with `toPoisha`
   * first.
   */
  readonly current: number;
}) {
  // An unknown opening or closing balance (null) shows as a dash, while a balance of 0 shows as an
  // amount. Kinds with a total of 0 keep their row, except held and unexplained, which appear just
  // when they are not 0.
  const rows: [string, string][] = [
    ['Opening balance', summary.opening === null ? '-' : poishaBdt(summary.opening)],
    ...totalKinds
      .filter((kind) => summary.totals[kind] !== 0 || (kind !== 'held' && kind !== 'unexplained'))
      .map((kind): [string, string] => [totalLabels[kind], signed(summary.totals[kind])]),
    ['Closing balance', summary.closing === null ? '-' : poishaBdt(summary.closing)],
    ['Current balance', poishaBdt(current)],
  ];
  return (
    <Box component="table" aria-label="Totals" sx={{ mx: 2, mb: 1, borderCollapse: 'collapse' }}>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <Box component="th" scope="row" sx={{ textAlign: 'start', pr: 3, fontWeight: 500 }}>
              {label}
            </Box>
            <Box component="td" sx={{ textAlign: 'end', fontVariantNumeric: 'tabular-nums' }}>
              {value}
            </Box>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

/**
 * Adds the plus sign that marks money coming in: 500 poisha gets a "+" before its text, while 0
 * and negative amounts are left as `poishaBdt` writes them.
 */
const signed = (poisha: number): string =>
  poisha > 0 ? `+${poishaBdt(poisha)}` : poishaBdt(poisha);

/**
 * The cards are the last five waiting lines, still oldest first: of 7 waiting, those at positions
 * 2 to 6 are drawn. The heading counts all 7. A transaction with a `fromUser` field gets a card
 * that cannot be edited.
 */
function Waiting({
  summary,
  onSettled,
}: {
  readonly summary: RangeSummary;
  readonly onSettled: (t: Transaction) => void;
}) {
  if (summary.waiting.length === 0) return null;
  return (
    <Box className="vk-no-print" sx={{ pt: 1 }}>
      <Typography component="h2" variant="subtitle1" sx={{ px: 2, fontWeight: 700 }}>
        Waiting ({summary.waiting.length}), held and not counted until settled
      </Typography>
      {summary.waiting.length > waitingCards && (
        <Typography variant="body2" sx={{ px: 2 }}>
          The newest {waitingCards} are shown here; every one is among the movements below.
        </Typography>
      )}
      {summary.waiting.slice(-waitingCards).map((line) =>
        line.type === 'movement' ? (
          <Box key={line.movement.transaction._id} sx={{ px: 1, pb: 1 }}>
            <TransactionItemBuilder
              transaction={line.movement.transaction}
              editable={!('fromUser' in line.movement.transaction)}
              onUpdated={onSettled}
            />
          </Box>
        ) : null,
      )}
    </Box>
  );
}

/**
 * The row is a real button, so it takes focus and answers the keyboard; the border, background,
 * font and alignment set here undo the browser's button look. With border-box the padding stays
 * within the full width.
 */
const rowClass = lookClass({
  display: 'flex',
  gap: 12,
  alignItems: 'baseline',
  width: '100%',
  boxSizing: 'border-box',
  padding: '8px 16px',
  border: 'none',
  borderBottom: '1px solid rgba(128,128,128,0.25)',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
});
const noteRowClass = lookClass({
  padding: '8px 16px',
  borderBottom: '1px solid rgba(128,128,128,0.25)',
});
const gapClass = lookClass({ color: '#c62828', fontWeight: 700 });
const refundClass = lookClass({ color: '#2e7d32' });
/**
 * Without the zero minimum width a long word in the details could not shrink or wrap, and would
 * push the money column out of the row.
 */
const mainClass = lookClass({ flex: 1, minWidth: 0, overflowWrap: 'anywhere' });
/**
 * Digits of equal width keep the amounts of different rows in line, and an amount is not broken
 * over two lines.
 */
const moneyClass = lookClass({
  textAlign: 'end',
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
});
const smallClass = lookClass({ fontSize: 13, opacity: 0.75 });

/** One line of the statement; a movement opens its transaction's details. */
const LineRow = memo(function LineRow({ line }: { readonly line: StatementLine }) {
  // Tested against null, so a balance of 0 is still written out.
  const balance = line.balance === null ? '' : poishaBdt(line.balance);
  // Lines that are not movements have no transaction to open, so they are plain text and not
  // buttons. Anything here other than a gap takes the refund colour.
  if (line.type !== 'movement') {
    return (
      <div className={noteRowClass}>
        <div className={smallClass}>{lineTime(line.at)}</div>
        <div className={line.type === 'gap' ? gapClass : refundClass}>{lineNote(line)}</div>
        <div className={smallClass}>Balance then: {balance}</div>
      </div>
    );
  }
  const { movement } = line;
  const t = movement.transaction;
  // A missing status counts as empty. The row names the status just when it is neither empty nor
  // SUCCESS, so a waiting one reads "(WAITING)" after its type.
  const status = t.transactionStatus ?? '';
  return (
    <button type="button" className={rowClass} onClick={() => openTransactionDetails(t)}>
      <span className={mainClass}>
        <span className={smallClass}>{lineTime(movement.at)}</span>
        <br />
        <strong>{movementLabels[movement.kind]}</strong> <ServerText text={t.transactionType} />
        {status !== 'SUCCESS' && status !== '' && (
          <>
            {' '}
            (<ServerText text={status} />)
          </>
        )}
        {t.transactionDetails !== undefined && (
          <>
            <br />
            <span className={smallClass}>
              <ServerText text={t.transactionDetails} />
            </span>
          </>
        )}
        {movement.waiting && (
          <>
            <br />
            <span className={smallClass}>{lineNote(line)}</span>
          </>
        )}
      </span>
      <span className={moneyClass}>
        {signed(movement.change)}
        <br />
        <span className={smallClass}>{balance}</span>
      </span>
    </button>
  );
});

interface PrintSheetProps {
  readonly user: User;
  readonly summary: RangeSummary;
  readonly rangeWords: string;
  /**
   * The balance as the user record holds it, not yet in poisha; the sheet converts it before
   * handing it to `Totals`.
   */
  readonly current: number;
}

/** Every line, for the printer only (the list on screen draws only the lines in view). */
function PrintSheet({ user, summary, rangeWords, current }: PrintSheetProps) {
  const server = useServer();
  // Hidden from screen readers because the same lines are already in the list. Rows can be keyed
  // by their index, as the sheet lives for one printing and is not reordered. The change column
  // shows a movement's change, or the amount of a gap or refund line.
  return (
    <div className="vk-statement-print" aria-hidden>
      <h1>
        <ServerText text={server.serverName} />: statement
      </h1>
      <p>
        <ServerText text={user.userName} /> | {user.userNumber}
      </p>
      <p>Range: {rangeWords}</p>
      <Totals summary={summary} current={toPoisha(current)} />
      <table>
        <thead>
          <tr>
            <th>Time</th>
            <th>Movement</th>
            <th>Change</th>
            <th>Balance</th>
          </tr>
        </thead>
        <tbody>
          {summary.lines.map((line, index) => (
            <tr key={index}>
              <td>{lineTime(lineAt(line))}</td>
              <td>
                {line.type === 'movement' ? (
                  <>
                    {movementLabels[line.movement.kind]}{' '}
                    <ServerText text={line.movement.transaction.transactionType} /> {lineNote(line)}
                  </>
                ) : (
                  lineNote(line)
                )}
              </td>
              <td>{signed(line.type === 'movement' ? line.movement.change : line.amount)}</td>
              <td>{line.balance === null ? '' : poishaBdt(line.balance)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
