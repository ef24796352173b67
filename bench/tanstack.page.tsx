// The peers benchmark's page on @tanstack/react-virtual, used as its documentation shows for rows
// of unknown height: `useVirtualizer` over a scrolling element, each drawn row measured by
// `measureElement` (with its `data-index`) and placed by a transform.
// Made equal to the list engine's page (transactions.page.tsx): the same rows, card, headers,
// data, filter keys and search (driveTransactionRows.tsx), the same screen frame, the same style
// of the scrolling region, the same height estimates, the same keys (`placeKey`: an element shows
// whatever row comes to its place, a header never takes a card's measured height) and one row
// drawn beyond each edge of the view (`overscan`).
import { useCallback, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { DriveRechargeTransaction } from '../app/src/api/records/transactions.ts';
import { placeKey, type ListRow } from '../app/src/components/list/headerRows.ts';
import {
  LIST_LABEL,
  OVERSCAN_ROWS,
  startListPage,
  useDriveTransactionRows,
} from './driveTransactionRows.tsx';
// The list kit's own frame and scrolling region: the region costs the browser the same under
// every virtualizer.
import { listFrameStyle, listScrollStyle } from '../app/src/components/list/RefreshableList.tsx';

function TanstackList({ rows }: { readonly rows: readonly DriveRechargeTransaction[] }) {
  const { listRows, renderRow, estimate } = useDriveTransactionRows(rows);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Kept the same between draws, as its documentation asks: a new key function makes the
  // virtualizer place all 100,000 rows again.
  const estimateSize = useCallback(
    (index: number) => estimate(listRows[index] as ListRow),
    [estimate, listRows],
  );
  const getItemKey = useCallback(
    (index: number) => placeKey(listRows[index] as ListRow, index),
    [listRows],
  );
  const virtualizer = useVirtualizer({
    count: listRows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN_ROWS,
  });
  return (
    <div style={listFrameStyle}>
      <div
        ref={scrollRef}
        role="region"
        aria-label={LIST_LABEL}
        tabIndex={0}
        style={listScrollStyle}
      >
        <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {renderRow(listRows[item.index] as ListRow)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

startListPage((rows) => <TanstackList rows={rows} />);
