// The peers benchmark's page on react-virtuoso, used as its documentation shows: `Virtuoso` over
// the rows, measuring each drawn row itself, with `defaultItemHeight` so that it skips its probe
// draw, `computeItemKey` for the rows' keys and `minOverscanItemCount` for rows beyond the view.
// Made equal to the list engine's page (transactions.page.tsx): the same rows, card, headers,
// data, filter keys and search (driveTransactionRows.tsx), the same screen frame, the style of the
// scrolling region (its `Scroller`), the card's height estimate, the same keys (`placeKey`) and one
// row drawn beyond each edge of the view.
import { forwardRef, useCallback, type ComponentPropsWithoutRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { DriveRechargeTransaction } from '../app/src/api/records/transactions.ts';
import { placeKey, type ListRow } from '../app/src/components/list/headerRows.ts';
import {
  LIST_LABEL,
  OVERSCAN_ROWS,
  ROW_ESTIMATE,
  startListPage,
  useDriveTransactionRows,
} from './driveTransactionRows.tsx';
// The list kit's own frame and scrolling region: the region costs the browser the same under
// every virtualizer.
import { listFrameStyle, listScrollStyle } from '../app/src/components/list/RefreshableList.tsx';

/** Virtuoso's scroller as a named region with the list kit's style. */
const Scroller = forwardRef<HTMLDivElement, ComponentPropsWithoutRef<'div'>>(function Scroller(
  { style, ...props },
  ref,
) {
  return (
    <div
      {...props}
      ref={ref}
      role="region"
      aria-label={LIST_LABEL}
      style={{ ...style, ...listScrollStyle }}
    />
  );
});

function VirtuosoList({ rows }: { readonly rows: readonly DriveRechargeTransaction[] }) {
  const { listRows, renderRow } = useDriveTransactionRows(rows);
  const itemContent = useCallback((_: number, row: ListRow) => renderRow(row), [renderRow]);
  const computeItemKey = useCallback((index: number, row: ListRow) => placeKey(row, index), []);
  return (
    <div style={listFrameStyle}>
      <Virtuoso
        style={{ height: '100%' }}
        data={listRows}
        itemContent={itemContent}
        computeItemKey={computeItemKey}
        defaultItemHeight={ROW_ESTIMATE}
        minOverscanItemCount={OVERSCAN_ROWS}
        components={{ Scroller }}
      />
    </div>
  );
}

startListPage((rows) => <VirtuosoList rows={rows} />);
