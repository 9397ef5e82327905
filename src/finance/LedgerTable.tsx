import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';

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
const READER_CHUNK = 150;
/** A row's height before it is measured (one line of 13 px text with its padding). */
const ESTIMATED_ROW_PX = 32;
const OVERSCAN_ROWS = 8;

type LinePlacement = { kind: 'flow' } | { kind: 'drawn'; top: number; index: number } | { kind: 'reader' };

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
  const className =
    placement.kind === 'drawn' ? 'ledger-row ledger-row--drawn' : placement.kind === 'reader' ? 'ledger-row ledger-row--reader' : 'ledger-row';
  return (
    <div
      className={className}
      role="row"
      ref={placement.kind === 'drawn' ? measure : undefined}
      data-index={placement.kind === 'drawn' ? placement.index : undefined}
      style={placement.kind === 'drawn' ? { transform: `translateY(${placement.top}px)` } : undefined}
    >
      <span className="ledger-cell ledger-cell--desp" role="cell">
        {line.description}
      </span>
      <span className="ledger-cell ledger-cell--amount ledger-cell--out" role="cell">
        {line.withdrawal}
      </span>
      <span className="ledger-cell ledger-cell--amount ledger-cell--in" role="cell">
        {line.deposit}
      </span>
      <span className={`ledger-cell${lastIsBalance ? ' ledger-cell--amount ledger-cell--balance' : ' ledger-cell--date'}`} role="cell">
        {line.last}
      </span>
    </div>
  );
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

/**
 * The entries of a long table. Only the rows in view (and a few around) are
 * drawn, at offsets measured by the windowed list; every other entry is in
 * the page too, in order, as a row kept out of sight, so that a screen
 * reader, the page's find and the row count see the whole table. Those are
 * added a chunk per task after the drawn rows, and cost no drawing.
 */
function WindowedLines({ lines, lastIsBalance }: { lines: readonly LedgerLine[]; lastIsBalance: boolean }) {
  const group = useRef<HTMLDivElement>(null);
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
  });

  const readerCount = useReaderCount(lines);
  const drawn = new Map<number, number>();
  for (const item of virtualizer.getVirtualItems()) drawn.set(item.index, item.start - margin);

  const rows = [];
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index] as LedgerLine;
    const top = drawn.get(index);
    if (top !== undefined) {
      rows.push(
        <Line
          key={line.key}
          line={line}
          lastIsBalance={lastIsBalance}
          placement={{ kind: 'drawn', top, index }}
          measure={virtualizer.measureElement}
        />,
      );
    } else if (index < readerCount) {
      rows.push(<Line key={line.key} line={line} lastIsBalance={lastIsBalance} placement={READER} />);
    }
  }

  return (
    <div ref={group} role="rowgroup" className="ledger-window" style={{ height: virtualizer.getTotalSize() }}>
      {rows}
    </div>
  );
}

const READER: LinePlacement = { kind: 'reader' };
const FLOW: LinePlacement = { kind: 'flow' };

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
    // Focusable, so that a keyboard can scroll the table sideways when it is wider than the screen.
    <div className="ledger-scroll" role="region" aria-label={label} tabIndex={0}>
      <div className={`ledger-table${lastIsBalance ? '' : ' ledger-table--dated'}`} role="table" aria-label={label} aria-rowcount={rowCount}>
        <div role="rowgroup">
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
              <Line key={line.key} line={line} lastIsBalance={lastIsBalance} placement={FLOW} />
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
  );
}
