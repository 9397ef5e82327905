import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface LedgerLine {
  key: string;
  description: string;
  withdrawal: string;
  deposit: string;
  /** The running balance (statement) or the entry's date (history). */
  last: string;
}

/** Tables up to this many entries are drawn whole: nothing to window. */
const WHOLE_TABLE_LIMIT = 60;
/** Entries put in the page per task for screen readers, after the drawn window. */
const READER_CHUNK = 50;
/** A row's height before it is measured: a description on two lines, with the padding. */
const ESTIMATED_ROW_PX = 42;
const OVERSCAN_ROWS = 2;

/**
 * Where a line is: in the table's own flow (a short table), among the
 * screen-reader rows, or drawn in the window at its entry's index. A plain
 * value, so that a drawn row still showing the same entry is not drawn again
 * when the window moves.
 */
type LinePlacement = 'flow' | 'reader' | number;

const Line = memo(function Line({
  line,
  lastIsBalance,
  placement,
  measure,
}: {
  line: LedgerLine;
  lastIsBalance: boolean;
  placement: LinePlacement;
  measure?: (element: HTMLElement | null) => void;
}) {
  // A drawn row of a long table is a picture of the row its screen-reader
  // copy stands for: it carries no roles.
  const drawn = typeof placement === 'number';
  const drawnIndex = drawn ? placement : -1;
  // A drawn row is used again for other entries as the member scrolls: it is
  // measured again each time it shows another entry.
  const measured = useCallback(
    (element: HTMLElement | null) => {
      if (drawnIndex >= 0) measure?.(element);
    },
    [measure, drawnIndex],
  );
  const role = (name: string) => (drawn ? undefined : name);
  const className = drawn ? 'ledger-row ledger-row--drawn' : placement === 'reader' ? 'ledger-row ledger-row--reader' : 'ledger-row';
  return (
    <div className={className} role={role('row')} ref={drawn ? measured : undefined} data-index={drawn ? placement : undefined}>
      <span className="ledger-cell ledger-cell--desp" role={role('cell')}>
        {line.description}
      </span>
      <span className="ledger-cell ledger-cell--amount ledger-cell--out" role={role('cell')}>
        {line.withdrawal}
      </span>
      <span className="ledger-cell ledger-cell--amount ledger-cell--in" role={role('cell')}>
        {line.deposit}
      </span>
      <span className={`ledger-cell${lastIsBalance ? ' ledger-cell--amount ledger-cell--balance' : ' ledger-cell--date'}`} role={role('cell')}>
        {line.last}
      </span>
    </div>
  );
});

/** One chunk of a long table's screen-reader rows; drawn once, never again while the entries stay. */
const ReaderChunk = memo(function ReaderChunk({
  lines,
  from,
  to,
  lastIsBalance,
}: {
  lines: readonly LedgerLine[];
  from: number;
  to: number;
  lastIsBalance: boolean;
}) {
  return lines.slice(from, to).map((line) => <Line key={line.key} line={line} lastIsBalance={lastIsBalance} placement="reader" />);
});

function TotalLine({ label, amount }: { label: string; amount: string }) {
  return (
    <div className="ledger-row ledger-row--total" role="row">
      <span className="ledger-cell ledger-cell--span" role="cell" aria-colspan={3}>
        {label}
      </span>
      <span className="ledger-cell ledger-cell--amount ledger-cell--balance" role="cell">
        {amount}
      </span>
    </div>
  );
}

/** The element that scrolls the page around `element`: the toolkit content's inner scroller, or the document's. */
async function findScroller(element: HTMLElement): Promise<HTMLElement> {
  const content = element.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content?.getScrollElement) {
    try {
      return await content.getScrollElement();
    } catch {
      // Fall back to the document below.
    }
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * How many entries are in the page for screen readers: it grows by a chunk
 * per task until all are there, so no single task puts a year of entries
 * into the page. Starts again when the entries change.
 */
function useReaderCount(lines: readonly LedgerLine[]): number {
  const [state, setState] = useState({ lines, count: 0 });
  const count = state.lines === lines ? state.count : 0;
  useEffect(() => {
    if (count >= lines.length) return undefined;
    const timer = setTimeout(() => setState({ lines, count: Math.min(lines.length, count + READER_CHUNK) }), 0);
    return () => clearTimeout(timer);
  }, [lines, count]);
  return Math.min(count, lines.length);
}

/** What each drawn row measured when the size observer last reported it. */
const observedHeights = new WeakMap<Element, number>();

/**
 * A drawn row's height. The size observer reports every row once it is laid
 * out, and again whenever its height changes; a row is never measured while
 * React puts it in the page, which would make the browser lay the page out
 * there and then. A row that comes into the page, or shows another entry, is
 * taken at the height already known for its entry, else at the height it
 * had, else at the estimate; if that is wrong its height changes, and the
 * observer reports it before the frame is painted.
 */
function rowHeight(element: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, Element>): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) {
    const height = Math.round(box.blockSize);
    observedHeights.set(element, height);
    return height;
  }
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? observedHeights.get(element) ?? ESTIMATED_ROW_PX;
}

/**
 * The drawn rows' places: a row of the page keeps its place while its entry
 * stays in the window, and an entry coming into the window takes the place
 * of one that left, so that scrolling puts the next entries' texts into the
 * rows already in the page and moves them, rather than making new rows and
 * removing old ones. New places are added only when the window holds more
 * rows than before. The rows are kept in the page in the order of their
 * places (each is positioned by its offset, and hidden from assistive
 * technology), so that React never reorders them either.
 */
function usePlaces(indexes: readonly number[]): ReadonlyMap<number, number> {
  const held = useRef(new Map<number, number>());
  const places = new Map<number, number>();
  const taken = new Set<number>();
  for (const index of indexes) {
    const place = held.current.get(index);
    if (place !== undefined) {
      places.set(index, place);
      taken.add(place);
    }
  }
  let free = 0;
  for (const index of indexes) {
    if (places.has(index)) continue;
    while (taken.has(free)) free++;
    places.set(index, free);
    taken.add(free);
  }
  held.current = places;
  return places;
}

/**
 * The entries of a long table, in two layers. What is drawn: only the rows
 * in view and a few around them, at offsets measured by the windowed list;
 * they are hidden from assistive technology. What screen readers read: every
 * entry as a row of cells, in order, in a box kept out of sight that is
 * never drawn; it is filled a chunk per task after the drawn rows and does
 * not change while the member scrolls, so scrolling only moves drawn rows.
 */
function WindowedLines({ lines, lastIsBalance }: { lines: readonly LedgerLine[]; lastIsBalance: boolean }) {
  const group = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useEffect(() => {
    let live = true;
    if (group.current) {
      void findScroller(group.current).then((element) => {
        if (live) setScroller(element);
      });
    }
    return () => {
      live = false;
    };
  }, []);

  // Where the entries start inside the scrolled content; it moves when what
  // is above them changes size.
  useLayoutEffect(() => {
    const element = group.current;
    if (!scroller || !element) return undefined;
    const place = () => {
      const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((previous) => (Math.abs(previous - offset) < 0.5 ? previous : offset));
    };
    place();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(place);
    observer.observe(scroller);
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    return () => observer.disconnect();
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    getItemKey: (index) => lines[index]?.key ?? index,
    measureElement: rowHeight,
    // Scroll updates are drawn with the next frame, not inside each scroll event.
    useFlushSync: false,
    // The rows' offsets and the box's height are written by the list itself,
    // also from the size observer before the frame is painted, so a row
    // measured at another height than expected is never drawn out of place.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  const { containerRef } = virtualizer;
  const windowBox = useCallback(
    (element: HTMLDivElement | null) => {
      group.current = element;
      containerRef(element);
    },
    [containerRef],
  );

  const visible = virtualizer.getVirtualItems();
  const places = usePlaces(visible.map((item) => item.index));
  const items = [...visible].sort((a, b) => (places.get(a.index) ?? 0) - (places.get(b.index) ?? 0));

  const readerCount = useReaderCount(lines);
  const chunks = [];
  for (let from = 0; from < readerCount; from += READER_CHUNK) {
    chunks.push(<ReaderChunk key={from} lines={lines} from={from} to={Math.min(readerCount, from + READER_CHUNK)} lastIsBalance={lastIsBalance} />);
  }

  return (
    <>
      <div role="rowgroup" className="ledger-reader">
        {chunks}
      </div>
      <div ref={windowBox} className="ledger-window" aria-hidden="true">
        {items.map((item) => {
          const line = lines[item.index] as LedgerLine;
          return (
            <Line
              key={places.get(item.index)}
              line={line}
              lastIsBalance={lastIsBalance}
              placement={item.index}
              measure={virtualizer.measureElement}
            />
          );
        })}
      </div>
    </>
  );
}

/**
 * The entries table of the statement and the history: plain elements, the
 * description first, amounts on one line and aligned right. In a narrow
 * screen the table scrolls sideways inside its own box.
 */
export function LedgerTable({
  label,
  lastHeading,
  lines,
  opening,
  closing,
}: {
  label: string;
  lastHeading: 'Balance' | 'Date';
  lines: readonly LedgerLine[];
  opening?: string;
  closing?: string;
}) {
  const lastIsBalance = lastHeading === 'Balance';
  const rowCount = 1 + lines.length + (opening !== undefined ? 1 : 0) + (closing !== undefined ? 1 : 0);
  return (
    // The box measures the room there is (see finance.css); the region inside it is
    // focusable, so that a keyboard can scroll the table sideways when it is wider than the screen.
    <div className={`ledger-box${lastIsBalance ? '' : ' ledger-box--dated'}`}>
      <div className="ledger-scroll" role="region" aria-label={label} tabIndex={0}>
        <div className={`ledger-table${lastIsBalance ? '' : ' ledger-table--dated'}`} role="table" aria-label={label} aria-rowcount={rowCount}>
          <div role="rowgroup" className="ledger-head">
            <div className="ledger-row ledger-row--head" role="row">
              <span className="ledger-cell" role="columnheader">
                Description
              </span>
              <span className="ledger-cell ledger-cell--amount" role="columnheader">
                Withdrawal
              </span>
              <span className="ledger-cell ledger-cell--amount" role="columnheader">
                Deposit
              </span>
              <span className={`ledger-cell${lastIsBalance ? ' ledger-cell--amount' : ' ledger-cell--date'}`} role="columnheader">
                {lastHeading}
              </span>
            </div>
          </div>
          {opening !== undefined ? (
            <div role="rowgroup">
              <TotalLine label="Opening Balance " amount={opening} />
            </div>
          ) : null}
          {lines.length > WHOLE_TABLE_LIMIT ? (
            <WindowedLines lines={lines} lastIsBalance={lastIsBalance} />
          ) : (
            <div role="rowgroup">
              {lines.map((line) => (
                <Line key={line.key} line={line} lastIsBalance={lastIsBalance} placement="flow" />
              ))}
            </div>
          )}
          {closing !== undefined ? (
            <div role="rowgroup">
              <TotalLine label="Closing Balance " amount={closing} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
