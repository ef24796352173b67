// One kind of transaction, in the server's order with a date header before each day, narrowed on
// the panel by type, status, text and days; rows are replaced in place after a settlement, and
// the drive list follows the live channel.
import { memo, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import { Icon } from '../../components/Icon.tsx';
import { faFileArrowDown } from '@fortawesome/free-solid-svg-icons/faFileArrowDown';
import { faFilter } from '@fortawesome/free-solid-svg-icons/faFilter';
import type { Transaction } from '../../api/records/transactions.ts';
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import { lookClass } from '../../components/lookClass.ts';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { showErrorFlushBar } from '../../components/flushBars.tsx';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { useListScreen, type ListRowProps } from '../../components/list/useListScreen.tsx';
import { useStableCallback } from '../../components/useStableCallback.ts';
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
import { filterRefines, transactionSearchRule } from './transactionSearch.ts';
import { useLiveDrives } from './useLiveDrives.ts';

const transactionKey = (transaction: Transaction): string => transaction._id;
// Room above a date for the filter button floating beside the first one.
const header = { paddingTop: 20, paddingBottom: 4, fontSize: 15, lineHeight: 1.5 };
/** The rows' guessed heights, as drawn: a date header, and the room under each card. */
const headerHeight = header.paddingTop + header.paddingBottom + header.fontSize * header.lineHeight;
const rowGap = 8;
const rowSize = (transaction: Transaction): number => cardHeight(transaction) + rowGap;

export function TransactionsList({ kind }: { readonly kind: TransactionKind }) {
  const info = kindInfo[kind];
  const [filter, setFilter] = useState<TransactionFilterData>(() => filterInAddress(info.id));
  const serverId = useServerId();
  const address = useFilterInAddress(info.id, filter);
  const resetFilter = useCallback(() => setFilter(emptyFilter), []);
  const rowProps = useCallback(() => ({ editable: info.editable }), [info.editable]);

  // The list is held in the session's cache, where the customer desk reuses it.
  const transactions = useListScreen({
    load: (options) => fetchTransactions(kind, serverId, options),
    keepShownWhileReading: true,
    keyOf: transactionKey,
    answer: { name: kind, serverId },
    filter,
    matches: transactionSearchRule,
    refines: filterRefines,
    Row: TransactionRow,
    rowProps,
    rowSpacing: null,
    topRoom: false,
    estimate: rowSize,
    headers: dayHeaders,
    // New drives come at the top: the card under the owner's eyes stays, and "n new" leads up.
    arrivalsAtTop: true,
    overscan: 1,
    empty: {
      texts: { none: info.noneText, noMatch: 'No transactions match this filter' },
      filtered: isFilterSet(filter),
      onReset: resetFilter,
    },
  });
  const { items, readingRest, reload } = transactions;
  useLiveDrives(serverId, info.live, () => void reload());

  // The choices of the filter dialog, gathered again after every load.
  const filterable = useMemo(() => gatherFilterable(items), [items]);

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
      <RefreshableList label={`${info.listName} list`} {...transactions.listProps} />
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

/** The header before the first transaction of a day. */
function DayHeader({ item }: { readonly item: Transaction }) {
  return <DateHeader day={formatDay(item.timestamp)} />;
}

const dayHeaders = { startsOf: dayStarts, Header: DayHeader, estimate: headerHeight };

// A margin of the card itself, not a box around it: a list draws several new cards per frame.
const cardSpacingClass = lookClass({ margin: `0 8px ${rowGap}px` });

interface TransactionRowProps {
  readonly editable: boolean;
}

/** One list row: the card, with its margin. */
function TransactionRow({
  item,
  editable,
  replace,
}: ListRowProps<Transaction> & TransactionRowProps) {
  return (
    <TransactionItemBuilder
      transaction={item}
      editable={editable}
      onUpdated={replace}
      className={cardSpacingClass}
    />
  );
}
