// One kind of transaction, in the server's order with a date header before each day, narrowed on
// the panel by type, status, text and days; rows are replaced in place after a settlement, and
// the drive list follows the live channel.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import { Icon } from '../../components/Icon.tsx';
import { faFileArrowDown } from '@fortawesome/free-solid-svg-icons/faFileArrowDown';
import { faFilter } from '@fortawesome/free-solid-svg-icons/faFilter';
import type { Transaction } from '../../api/records/transactions.ts';
import {
  isHeaderRow,
  positionOfRow,
  rowsWithHeaders,
  slotKey,
} from '../../components/list/headerRows.ts';
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import { lookClass } from '../../components/lookClass.ts';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import type { RefreshableListHandle } from '../../components/list/refreshHandle.ts';
import { showErrorFlushBar } from '../../components/flushBars.tsx';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { shownBefore, useArrivals } from '../../components/list/useArrivals.ts';
import { useIncrementalSearch } from '../../components/list/useIncrementalSearch.ts';
import { useListItems, type ListItems } from '../../components/list/useListItems.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useStableCallback } from '../../components/useStableCallback.ts';
import { keepLoadedList } from '../../state/loadedLists.ts';
import { useServerId } from '../../state/serverId.ts';
import { formatDay } from '../../utils/dateTime.ts';
import { dayStarts } from './dateHeaders.ts';
import { downloadText } from './downloadText.ts';
import { fetchTransactions } from './fetchTransactions.ts';
import { filterInAddress, useFilterInAddress } from './filterAddress.ts';
import { TransactionFilterDialog } from './TransactionFilterDialog.tsx';
import { cardHeight } from './TransactionCard.tsx';
import { TransactionItemBuilder } from './TransactionItemBuilder.tsx';
import { csvFileName, transactionsCsvPieces } from './transactionCsv.ts';
import {
  clearPart,
  emptyFilter,
  filterChips,
  isFilterSet,
  matchesFilters,
  searchPart,
  type TransactionFilterData,
} from './transactionFilter.ts';
import { gatherFilterable } from './transactionFilterable.ts';
import { kindInfo, type TransactionKind } from './transactionKinds.ts';
import { filterRefines, filterSearchText, transactionSearchRule } from './transactionSearch.ts';
import { useLiveDrives } from './useLiveDrives.ts';

const transactionKey = (transaction: Transaction): string => transaction._id;
// Room above a date for the filter button floating beside the first one.
const header = { paddingTop: 20, paddingBottom: 4, fontSize: 15, lineHeight: 1.5 };
/** The rows' guessed heights, as drawn: a date header, and the room under each card. */
const headerHeight = header.paddingTop + header.paddingBottom + header.fontSize * header.lineHeight;
const rowGap = 8;

export function TransactionsList({ kind }: { readonly kind: TransactionKind }) {
  const info = kindInfo[kind];
  const { items, load, reloadIfReading, readingRest, loadState, replace } =
    useListItems(transactionKey);
  const [filter, setFilter] = useState<TransactionFilterData>(() => filterInAddress(info.id));
  const serverId = useServerId();
  const { run } = useServerCall();
  const list = useRef<RefreshableListHandle>(null);
  const address = useFilterInAddress(info.id, filter);

  // The whole list, once loaded and as settlements change it, is kept for the session (the
  // customer desk reads it from there instead of asking again).
  const loaded = useRef(false);
  const refreshTransactionsList = useCallback(
    () =>
      run(() =>
        load(
          async (options) => {
            const rows = await fetchTransactions(kind, serverId, options);
            loaded.current = true;
            return rows;
          },
          { keepShownWhileReading: true },
        ),
      ),
    [run, kind, serverId, load],
  );
  useEffect(() => {
    if (loaded.current && !readingRest) keepLoadedList(kind, serverId, items);
  }, [kind, serverId, items, readingRest]);
  useLiveDrives(serverId, info.live, () => void list.current?.show());

  // The choices of the filter dialog, gathered again after every load.
  const filterable = useMemo(() => gatherFilterable(items), [items]);
  const { positions, complete } = useIncrementalSearch({
    items,
    text: filterSearchText(filter),
    matches: transactionSearchRule,
    refines: filterRefines,
  });
  const opens = useMemo(() => dayStarts(items), [items]);
  const rows = useMemo(() => rowsWithHeaders(positions, opens), [positions, opens]);
  // New drives come at the top: the card under the owner's eyes stays, and "n new" leads up.
  const arrivals = useArrivals(items, transactionKey);
  const rowIdentity = useCallback(
    (row: number) => (isHeaderRow(row) ? null : (items[row]?._id ?? null)),
    [items],
  );

  const rowSize = useCallback(
    (row: number): number => {
      const transaction = items[positionOfRow(row)];
      if (isHeaderRow(row) || transaction === undefined) return headerHeight;
      return cardHeight(transaction) + rowGap;
    },
    [items],
  );
  const renderRow = useCallback(
    (row: number) => {
      const position = positionOfRow(row);
      const transaction = items[position];
      if (transaction === undefined) return null;
      return isHeaderRow(row) ? (
        <DateHeader day={formatDay(transaction.timestamp)} />
      ) : (
        <TransactionRow
          transaction={transaction}
          position={position}
          editable={info.editable}
          replace={replace}
        />
      );
    },
    [items, info.editable, replace],
  );

  const onSearchChanged = useCallback(
    (text: string) => {
      address.typing();
      setFilter((current) => ({ ...current, searchText: searchPart(text) }));
    },
    [address],
  );
  // The same handlers on every keystroke: the top bar and the filter button are built once.
  const openFilter = useStableCallback(() => {
    showSubActionView(
      <TransactionFilterDialog filterable={filterable} filter={filter} onApply={setFilter} />,
      { forceDialogView: true, label: 'Filter Transactions' },
    );
  });
  const exportCsv = useStableCallback(() => {
    try {
      const shown = items.filter((row) => matchesFilters(row, filter));
      downloadText(
        transactionsCsvPieces(kind, shown),
        csvFileName(info.id),
        'text/csv;charset=utf-8',
      );
    } catch (error) {
      void showErrorFlushBar(error instanceof Error ? error.message : 'The file could not be made');
    }
  });

  const topBarActions = useMemo(
    () => (
      <Button
        onClick={exportCsv}
        // Until the whole list is read, a file would hold only its first rows.
        disabled={readingRest}
        startIcon={<Icon fixedWidth icon={faFileArrowDown} />}
        aria-label="Export CSV"
        sx={exportSx}
      >
        {/* A phone shows the icon alone, so that the list's title keeps its one line. */}
        <Box component="span" sx={exportLabelSx}>
          Export CSV
        </Box>
      </Button>
    ),
    [exportCsv, readingRest],
  );
  const chips = filterChips(filter);
  const chipsRow =
    chips.length === 0 ? undefined : (
      <Box
        role="list"
        aria-label="Filters in force"
        sx={{ display: 'flex', gap: 1, px: 1, pb: 1, overflowX: 'auto', flexShrink: 0 }}
      >
        {chips.map((chip) => (
          <Chip
            role="listitem"
            key={chip.part}
            label={chip.text}
            onDelete={() => setFilter((current) => clearPart(current, chip.part))}
            sx={{ maxWidth: 'none', flexShrink: 0 }}
          />
        ))}
      </Box>
    );
  const resetFilter = useCallback(() => setFilter(emptyFilter), []);
  const filterButton = useMemo(
    () => (
      <Fab size="small" color="primary" aria-label="Filter" onClick={openFilter}>
        <Icon fixedWidth icon={faFilter} />
      </Fab>
    ),
    [openFilter],
  );

  return (
    <ListScreenFrame
      title={`${info.listName} List`}
      topBarActions={topBarActions}
      belowTopBar={chipsRow}
      floatingTop={filterButton}
      onSearchChanged={onSearchChanged}
      searchText={filter.searchText ?? ''}
    >
      <RefreshableList
        ref={list}
        label={`${info.listName} list`}
        onRefresh={refreshTransactionsList}
        onRefreshWhileBusy={reloadIfReading}
        refreshOnMount
        items={rows}
        renderItem={renderRow}
        itemKey={slotKey}
        estimateItemSize={rowSize}
        overscan={1}
        bottomRoom
        rowIdentity={rowIdentity}
        newRows={shownBefore(positions, arrivals.count)}
        onNewRowsSeen={arrivals.seen}
        empty={{
          load: loadState,
          texts: { none: info.noneText, noMatch: 'No transactions match this filter' },
          filtered: isFilterSet(filter),
          searching: !complete,
          onReset: resetFilter,
        }}
      />
    </ListScreenFrame>
  );
}

const exportSx = {
  textTransform: 'none',
  whiteSpace: 'nowrap',
  minWidth: 40,
  '& .MuiButton-startIcon': { mr: { xs: 0, sm: 1 }, ml: { xs: 0, sm: -0.5 } },
} as const;
const exportLabelSx = { display: { xs: 'none', sm: 'inline' } } as const;

const headerClass = lookClass({ ...header, paddingLeft: 16, paddingRight: 16, fontWeight: 700 });

const DateHeader = memo(function DateHeader({ day }: { readonly day: string }) {
  return (
    <div role="heading" aria-level={2} className={headerClass}>
      {day}
    </div>
  );
});

// A margin of the card itself, not a box around it: a list draws several new cards per frame.
const cardSpacingClass = lookClass({ margin: `0 8px ${rowGap}px` });

interface TransactionRowProps extends Pick<ListItems<Transaction>, 'replace'> {
  readonly transaction: Transaction;
  readonly position: number;
  readonly editable: boolean;
}

/** One list row; unchanged rows are not drawn again when the filter changes. */
const TransactionRow = memo(function TransactionRow({
  transaction,
  position,
  editable,
  replace,
}: TransactionRowProps) {
  const onUpdated = useCallback(
    (changed: Transaction) => replace(position, transaction, changed),
    [replace, position, transaction],
  );
  return (
    <TransactionItemBuilder
      transaction={transaction}
      editable={editable}
      onUpdated={onUpdated}
      className={cardSpacingClass}
    />
  );
});
