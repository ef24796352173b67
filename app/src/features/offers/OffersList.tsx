// All offers of one kind, in the server's order, narrowed by operator, category and search text;
// the owner opens the editor for new and existing offers and hides, enables or deletes many at
// once in selection mode.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { Icon } from '../../components/Icon.tsx';
import { faSquare } from '@fortawesome/free-regular-svg-icons/faSquare';
import { faCheckDouble } from '@fortawesome/free-solid-svg-icons/faCheckDouble';
import { faEye } from '@fortawesome/free-solid-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-solid-svg-icons/faEyeSlash';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faSquareMinus } from '@fortawesome/free-solid-svg-icons/faSquareMinus';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { Offer, OfferType } from '../../api/records/offer.ts';
import { FloatingLabelButton } from '../../components/list/FloatingLabelButton.tsx';
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import { ListTabBar } from '../../components/list/ListTabBar.tsx';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { isSelectAllShortcut, SelectableRow } from '../../components/list/SelectableRow.tsx';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { useAddressWrite } from '../../components/useAddressWrite.ts';
import { useListScreen, type ListRowProps } from '../../components/list/useListScreen.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { useStableCallback } from '../../components/useStableCallback.ts';
import { categoryTabBuilder, operatorsTabBuilder } from '../../catalogue/index.ts';
import { useServerId } from '../../state/serverId.ts';
import {
  BatchPartlyDone,
  batchOfferManageData,
  batchOperationName,
  offersPerBatchRequest,
  sendInParts,
  type BatchAction,
} from './batchOperation.ts';
import { BatchConfirmation, batchNeedsConfirmation } from './BatchConfirmation.tsx';
import { matchesFilters } from './matchesFilters.ts';
import { OfferEditor } from './OfferEditor.tsx';
import { OfferItemBuilder } from './OfferItemBuilder.tsx';
import {
  readOfferListPlace,
  writeOfferListPlace,
  type OfferListPlace,
} from './offerListAddress.ts';
import { offerFilters, offerFiltersRefine, offerSearchRule } from './offerSearch.ts';
import {
  selectDeselectAllInList,
  selectOnly,
  toggleSelected,
  type OfferSelection,
} from './offerSelection.ts';

const listPadding = 8;
/**
 * The gap between rows is the padding under each row, which is why the list is given no row
 * spacing of its own. Text cannot be marked, so a long press selects the row and not its words.
 */
const rowStyle = { padding: `0 ${listPadding}px ${listPadding}px`, userSelect: 'none' } as const;
/**
 * An offer without an `_id` gets the empty key, so keys tell rows apart only while at most one
 * offer lacks an id.
 */
const offerKey = (offer: Offer): string => offer._id ?? '';
/**
 * The seven operator tabs scroll sideways at any width: beside the tiles of a wide window the
 * pane is narrower than a page, and squeezed tabs would cut the operators' names. The five
 * category tabs scroll below this window width.
 */
const operatorTabsScrollBelow = Infinity;
const categoryTabsScrollBelow = 350;

/**
 * The title also names the list region, as in "Regular Offers list".
 */
export function listTitle(kind: OfferType): string {
  return kind === 'REGULAR' ? 'Regular Offers' : 'Drive Offers';
}

/**
 * Tabs and search text become one filter object, which the list hook applies to the loaded offers.
 * The selection is kept apart from that filter, so an offer a tab takes off the screen stays
 * chosen and still goes into the next batch. A batch reloads the list from the server, while
 * creating, editing or deleting a single offer changes the loaded items in place.
 */
export function OffersList({ kind }: { kind: OfferType }) {
  // Read once, on mount, as the starting state. A later change of `kind` on the same mounted list
  // would keep the tabs and text it already has.
  const [place] = useState(() => readOfferListPlace(kind));
  const [operatorTab, setOperatorTab] = useState(place.operatorTab);
  const [categoryTab, setCategoryTab] = useState(place.categoryTab);
  const [searchText, setSearchText] = useState(place.searchText);
  // The chosen ids in the order they were chosen, which is also the order a batch sends them in.
  const [selection, setSelection] = useState<OfferSelection>([]);
  const [selectionMode, setSelectionMode] = useState(false);
  const serverId = useServerId();
  const batch = useServerCall();

  // Typing is written once the owner pauses; a tab at once; and the place when the screen goes.
  const shownPlace = useMemo(
    () => ({ operatorTab, categoryTab, searchText }),
    [operatorTab, categoryTab, searchText],
  );
  const writePlace = useCallback(
    (shown: OfferListPlace) => writeOfferListPlace(kind, shown),
    [kind],
  );
  const address = useAddressWrite(shownPlace, writePlace);
  const onSearchChanged = useCallback(
    (text: string) => {
      // Called before the state changes, so that the write which follows counts as typing and
      // waits for a pause.
      address.typing();
      setSearchText(text);
    },
    [address],
  );

  // The same object serves the list and "Select all shown", so both agree on which offers are
  // shown.
  const filters = useMemo(
    () => offerFilters(operatorTab, categoryTab, searchText),
    [operatorTab, categoryTab, searchText],
  );
  // Each row asks whether it is chosen; the set answers without walking the array, which is kept
  // for its order.
  const selectedIds = useMemo(() => new Set(selection), [selection]);
  // A long press starts afresh: whatever was chosen before is replaced by this one offer.
  const startSelection = useCallback((offer: Offer) => {
    setSelection(selectOnly(offer));
    setSelectionMode(true);
  }, []);
  // The update works from the current selection, not from a captured one, so this callback never
  // changes and quick presses in a row all count.
  const toggleOffer = useCallback(
    (offer: Offer) => setSelection((chosen) => toggleSelected(chosen, offer)),
    [],
  );
  // Gets a new identity when the mode or the selection changes, which tells the list that its rows
  // look different. An offer without an `_id` never shows as selected.
  const rowProps = useCallback(
    (offer: Offer): OfferRowProps => ({
      selectionMode,
      selected: offer._id !== undefined && selectedIds.has(offer._id),
      onLongPress: startSelection,
      onToggle: toggleOffer,
    }),
    [selectionMode, selectedIds, startSelection, toggleOffer],
  );
  // Ctrl+A or a long press shows rows selected: their look is made ahead, while the page is idle.
  const selectedLook = useCallback(
    (): OfferRowProps => ({
      selectionMode: true,
      selected: true,
      onLongPress: startSelection,
      onToggle: toggleOffer,
    }),
    [startSelection, toggleOffer],
  );
  // Index 0 is the "All" tab in both bars.
  const resetFilters = useCallback(() => {
    setOperatorTab(0);
    setCategoryTab(0);
  }, []);
  // `empty.filtered` chooses the text of an empty screen: with a tab other than "All" or any
  // search text it speaks of the filter, otherwise of there being no offers of this kind yet.
  const offersList = useListScreen({
    load: (options) =>
      kind === 'REGULAR'
        ? VelkorAPI.client.getRegularOffers(serverId, options)
        : VelkorAPI.client.getDriveOffers(serverId, options),
    keyOf: offerKey,
    filter: filters,
    matches: offerSearchRule,
    refines: offerFiltersRefine,
    Row: OfferRow,
    rowProps,
    preparedLook: selectedLook,
    rowSpacing: null,
    estimate: 150,
    overscan: 1,
    empty: {
      texts: kind === 'REGULAR' ? regularEmptyTexts : driveEmptyTexts,
      filtered: operatorTab !== 0 || categoryTab !== 0 || searchText !== '',
      onReset: resetFilters,
    },
  });
  // `offers` holds the loaded offers before filtering, so code that means the shown ones must
  // filter them itself.
  const { items: offers, append, reload } = offersList;

  // Chosen offers outside the filter are left as they are. With a Bundle offer chosen and the
  // Voice tab showing two others, selecting makes 3 and deselecting goes back to 1.
  const selectDeselectAll = useCallback(
    (select: boolean) => {
      // Every shown offer, not only those the search has found so far.
      const shownOffers = offers.filter((offer) => matchesFilters(offer, filters));
      setSelection((chosen) => selectDeselectAllInList(chosen, shownOffers, select));
    },
    [offers, filters],
  );
  // Clears the selection both ways, so the mode opens with nothing chosen and no choice outlives
  // it.
  const toggleSelectionMode = useCallback(() => {
    setSelection([]);
    setSelectionMode((on) => !on);
  }, []);

  const { run: runBatch } = batch;
  // Takes the chosen offers as an argument instead of reading the state, so a confirmed batch
  // sends what the dialog counted. Once every part has succeeded the selection is dropped and the
  // list reloaded. If the first request fails, nothing was changed, so the selection stays and no
  // reload is made.
  const sendBatch = useCallback(
    (action: BatchAction, chosen: OfferSelection) => {
      const operation = batchOperationName(kind, action);
      const send = async () => {
        try {
          return await sendInParts(
            chosen,
            (part) => VelkorAPI.client[operation](batchOfferManageData(serverId, part, action)),
            offersPerBatchRequest,
          );
        } catch (error) {
          // Some requests went through: the list shows what changed, the rest stays chosen.
          if (error instanceof BatchPartlyDone) {
            // With 1200 chosen and the third request refused, the first 1000 are done and the last
            // 200 stay chosen. The mode stays on, so the owner can press the same button again for
            // the rest.
            setSelection(error.left);
            void reload();
          }
          // Thrown on after the clean-up; otherwise `send` would resolve with undefined and the
          // batch would pass for a success.
          throw error;
        }
      };
      void runBatch(send, {
        // Runs with the answers of all parts, one for each request. The reload is awaited, so the
        // success message comes up over a list that already shows the change.
        apply: async (answers) => {
          setSelection([]);
          setSelectionMode(false);
          await reload();
          // Checked after the reload, so even when a message is missing the list shows what the
          // server did. An empty string counts as a message.
          if (answers.some((answer) => answer.message === undefined || answer.message === null)) {
            throw new Error('The server did not say what it changed.');
          }
        },
        // One line for each request: 1200 offers go in three requests and give three lines.
        successMessage: (answers) => answers.map((answer) => answer.message ?? '').join('\n'),
      });
    },
    [runBatch, kind, serverId, reload],
  );
  const doBatchOperation = useCallback(
    (action: BatchAction) => {
      // The buttons can be pressed while they read "(0)"; no request is made then.
      if (selection.length === 0) return;
      // A small batch goes out at once; a larger one is sent only from the dialog's confirmation.
      if (!batchNeedsConfirmation(selection.length)) {
        sendBatch(action, selection);
        return;
      }
      // The count in the dialog and the ids sent on confirmation come from this one list.
      const chosen = selection;
      showSubActionView(
        <BatchConfirmation
          action={action}
          count={chosen.length}
          onConfirm={() => sendBatch(action, chosen)}
        />,
        { forceDialogView: true, label: 'Confirm batch action' },
      );
    },
    [selection, sendBatch],
  );

  // A saved new offer goes to the end of the loaded items through `append`, without another load.
  const createNew = useCallback(() => {
    showSubActionView(<OfferEditor kind={kind} onSaved={append} />, { label: 'Create offer' });
  }, [kind, append]);

  // The two "shown" buttons exist only in selection mode; the last button switches the mode and
  // changes its label and icon with it.
  const topBarActions = useMemo(
    () => (
      <>
        {selectionMode && (
          <>
            <IconButton aria-label="Select all shown" onClick={() => selectDeselectAll(true)}>
              <Icon fixedWidth icon={faCheckDouble} />
            </IconButton>
            <IconButton aria-label="Deselect all shown" onClick={() => selectDeselectAll(false)}>
              <Icon fixedWidth icon={faSquareMinus} />
            </IconButton>
          </>
        )}
        <IconButton
          aria-label={selectionMode ? 'Leave selection' : 'Select offers'}
          onClick={toggleSelectionMode}
        >
          <Icon fixedWidth icon={selectionMode ? faXmark : faSquare} />
        </IconButton>
      </>
    ),
    [selectionMode, selectDeselectAll, toggleSelectionMode],
  );

  // Counts every chosen offer, including those the tabs or the search keep off the screen, so it
  // can be larger than the number of checked rows in view.
  const count = selection.length;
  const floatingButtons = useMemo(
    () =>
      selectionMode ? (
        <>
          <FloatingLabelButton
            label={`Delete (${count})`}
            icon={faTrashCan}
            color={red.A200}
            onPress={() => doBatchOperation('delete')}
          />
          <FloatingLabelButton
            label={`Hide (${count})`}
            icon={faEyeSlash}
            onPress={() => doBatchOperation('hide')}
          />
          <FloatingLabelButton
            label={`Enable (${count})`}
            icon={faEye}
            onPress={() => doBatchOperation('enable')}
          />
        </>
      ) : (
        <FloatingLabelButton label="Create New" icon={faPlus} onPress={createNew} />
      ),
    [selectionMode, count, doBatchOperation, createNew],
  );

  // Both tab lists are built once for each mount, so the bars below are made anew only when their
  // own tab changes.
  const operatorTabs = useMemo(() => operatorsTabBuilder(), []);
  const categoryTabs = useMemo(() => categoryTabBuilder(), []);
  const operatorBar = useMemo(
    () => (
      <ListTabBar
        tabs={operatorTabs}
        value={operatorTab}
        onChange={setOperatorTab}
        label="Operator"
        edge="top"
        scrollBelow={operatorTabsScrollBelow}
      />
    ),
    [operatorTabs, operatorTab],
  );
  const categoryBar = useMemo(
    () => (
      <ListTabBar
        tabs={categoryTabs}
        value={categoryTab}
        onChange={setCategoryTab}
        label="Category"
        edge="bottom"
        scrollBelow={categoryTabsScrollBelow}
      />
    ),
    [categoryTabs, categoryTab],
  );

  // Ctrl+A (Cmd+A) anywhere in the screen but a text field selects the shown offers.
  const keysScope = useRef<HTMLDivElement>(null);
  // Keeps one identity while calling the latest `selectDeselectAll`, so the key listener stays
  // attached when the filter or the offers change and still sees the current ones.
  const selectAll = useStableCallback(selectDeselectAll);
  useEffect(() => {
    const scope = keysScope.current;
    if (scope === null) return;
    const onKeyDown = (event: KeyboardEvent): void => {
      if (!isSelectAllShortcut(event)) return;
      // Keeps the browser from marking all the text of the page.
      event.preventDefault();
      // Unlike the top bar button this does not clear the selection first: the shown offers are
      // added to those already chosen.
      setSelectionMode(true);
      selectAll(true);
    };
    scope.addEventListener('keydown', onKeyDown);
    return () => scope.removeEventListener('keydown', onKeyDown);
  }, [selectAll]);

  // Escape leaves selection mode before it closes the search.
  const leaveSelection = useCallback((): boolean => {
    // Returning false hands Escape on to the frame, which then closes the search; returning true
    // uses the key up here. With both open it takes two presses.
    if (!selectionMode) return false;
    setSelection([]);
    setSelectionMode(false);
    return true;
  }, [selectionMode]);
  const title = listTitle(kind);
  return (
    <div ref={keysScope} style={keysScopeStyle}>
      <ListScreenFrame
        title={title}
        topBarActions={topBarActions}
        belowTopBar={operatorBar}
        belowList={categoryBar}
        onSearchChanged={onSearchChanged}
        searchHint="Search Title & Description"
        searchIcon={faMagnifyingGlass}
        initialSearchText={place.searchText}
        floatingButtons={floatingButtons}
        onEscape={leaveSelection}
      >
        <RefreshableList label={`${title} list`} {...offersList.listProps} />
      </ListScreenFrame>
      <BatchProgress open={batch.busy} />
    </div>
  );
}

/** Keyboard shortcuts reach the screen through this box; it adds nothing to the layout. */
const keysScopeStyle = { display: 'contents' } as const;
const noOfferMatches = 'No offers match this filter';
/**
 * `none` is for a kind without any offers, `noMatch` for offers that are all filtered out.
 */
const regularEmptyTexts = { none: 'No regular offers yet', noMatch: noOfferMatches } as const;
const driveEmptyTexts = { none: 'No drive offers yet', noMatch: noOfferMatches } as const;

/** The batch under way: the owner can neither tap beside it nor press Escape to close it. */
function BatchProgress({ open }: { open: boolean }) {
  // No `onClose` is passed, so a press on the backdrop does nothing and the dialog goes away only
  // when `open` turns false.
  return (
    <Dialog open={open} disableEscapeKeyDown aria-label="Working on the selected offers">
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 3 }}>
        <CircularProgress size={28} aria-hidden />
        <Typography>Working on the selected offers. Please wait...</Typography>
      </Box>
    </Dialog>
  );
}

/**
 * What the screen adds to the props a list row gets anyway. `rowProps` and `selectedLook` both
 * build it and must fill it alike, since the second prepares the look that the first gives a
 * selected row.
 */
interface OfferRowProps {
  readonly selectionMode: boolean;
  readonly selected: boolean;
  readonly onLongPress: (offer: Offer) => void;
  readonly onToggle: (offer: Offer) => void;
}

/** One list row: the offer's card, or in selection mode a row that is chosen by a press. */
function OfferRow({
  item: offer,
  selectionMode,
  selected,
  onLongPress,
  onToggle,
  replace,
  remove,
}: ListRowProps<Offer> & OfferRowProps) {
  // The card's own actions are taken away in selection mode, where a press toggles the row.
  // Outside it, an edit or deletion on the card goes to `replace` or `remove`, which change this
  // one item without a reload.
  return (
    <SelectableRow
      selectionMode={selectionMode}
      selected={selected}
      label={offer.title}
      onLongPress={() => onLongPress(offer)}
      onToggle={() => onToggle(offer)}
      style={rowStyle}
    >
      <OfferItemBuilder
        offer={offer}
        showActions={!selectionMode}
        selected={selectionMode && selected}
        onChanged={replace}
        onDeleted={remove}
      />
    </SelectableRow>
  );
}
