// The running balance over the range as a line, drawn from the rows the
// statement already computed. The chart is a picture for sighted members; its
// text alternative names the opening, lowest, highest and closing balance.
import { useEffect, useMemo, useRef, useState } from 'react';
import type uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { whenIdle } from '../../shell/idle';
import { CodeLoadFailed } from '../../shell/CodeLoadFailed';
import { balanceSummary, summaryText, type BalancePoint } from './balance-summary';

const DAY_MS = 86_400_000;

type ChartCode = typeof uPlot;
let chartCode: Promise<ChartCode> | undefined;
let naira: Intl.NumberFormat | undefined;

/**
 * The chart's code, fetched and run once. Running it makes the page's first
 * number formatter, and the first one loads the browser's number-formatting
 * data: together they held the statement screen's entry for over 100 ms on
 * a slow phone when the chart's code came with the screen's.
 */
function loadChartCode(): Promise<ChartCode> {
  chartCode ??= import('uplot')
    .then((module) => {
      // A module whose first run failed is rejected again by most engines
      // when it is imported again; WebKit may hand out its half-run exports.
      if (typeof module.default !== 'function') throw new Error("The chart's code did not run.");
      return module.default;
    })
    .catch((error: unknown) => {
      // Not fetched (the network went) or failed as it ran: the next chart asks again.
      chartCode = undefined;
      throw error;
    });
  return chartCode;
}

/**
 * Makes the chart ready before a statement is asked for, in idle tasks of
 * their own: first the number-formatting data (by making the axis's
 * formatter), then the chart's code. Returns a call that cancels what has
 * not run yet.
 */
export function prepareBalanceChart(): () => void {
  let cancelCode: () => void = () => undefined;
  const cancelFormat = whenIdle(() => {
    nairaTicks();
    cancelCode = whenIdle(() => void loadChartCode().catch(() => undefined));
  });
  return () => {
    cancelFormat();
    cancelCode();
  };
}

function nairaTicks(): Intl.NumberFormat {
  naira ??= new Intl.NumberFormat('en-NG');
  return naira;
}

/** Seconds since the epoch of a YYYY-MM-DD day (noon, so that time zones never move it). */
function dayTime(date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12) / 1000;
}

/**
 * The balance axis as wide as its longest label (a balance in the millions
 * needs more room than one in the thousands), with the ticks and the gap.
 */
const balanceAxisWidth: uPlot.Axis.Size = (chart, values, axisIndex) => {
  const axis = chart.axes[axisIndex];
  if (!axis) return 64;
  const longest = (values ?? []).reduce((widest, value) => (value.length > widest.length ? value : widest), '');
  let width = (axis.ticks?.size ?? 10) + (axis.gap ?? 5);
  if (longest !== '' && axis.font?.[0]) {
    chart.ctx.font = axis.font[0];
    width += chart.ctx.measureText(longest).width / devicePixelRatio;
  }
  return Math.max(48, Math.ceil(width));
};

export function BalanceChart({ points }: { points: readonly BalancePoint[] }) {
  const box = useRef<HTMLDivElement>(null);
  const summary = useMemo(() => balanceSummary(points), [points]);
  // Its code not loaded or not run: "Try again" (the next attempt) loads it again.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // uPlot wants rising x values: points without a readable day follow the one before.
  const data = useMemo(() => {
    const xs: number[] = [];
    const ys: number[] = [];
    let last = 0;
    for (const point of points) {
      const time = dayTime(point.date) ?? last;
      last = Math.max(time, last);
      xs.push(last);
      ys.push(point.balance);
    }
    return [xs, ys] as uPlot.AlignedData;
  }, [points]);

  useEffect(() => {
    const element = box.current;
    if (!element || points.length < 2) return undefined;
    let width = Math.max(element.clientWidth, 240);
    let chart: uPlot | undefined;
    // The chart is made in its own task after the table has been drawn, and
    // laid out and drawn in the next one, so that neither holds the page
    // for long on a slow phone.
    let drawing: number | undefined;
    let making: number | undefined;
    let live = true;
    const make = (uPlot: ChartCode) => {
      try {
        draw(uPlot);
      } catch {
        if (live) setFailed(true);
      }
    };
    const draw = (uPlot: ChartCode) => {
      // The axes' figures are drawn on a canvas: sized from the root text size,
      // so that they grow with the phone's large text like the page's texts.
      const text = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
      const font = `${Math.round(12 * text)}px system-ui, -apple-system, sans-serif`;
      chart = new uPlot(
        {
          width,
          height: Math.round(160 * Math.max(1, text * 0.75)),
          legend: { show: false },
          cursor: { show: false },
          scales: { x: { time: true, range: (_u, min, max) => (min === max ? [min - DAY_MS / 1000, max + DAY_MS / 1000] : [min, max]) } },
          axes: [
            { stroke: '#555', font, size: Math.round(50 * text), grid: { show: false } },
            { stroke: '#555', font, size: balanceAxisWidth, values: (_u, ticks) => ticks.map((t) => `₦${nairaTicks().format(Math.round(t))}`) },
          ],
          series: [{}, { stroke: '#2e7d32', width: 2, fill: 'rgba(46, 125, 50, 0.08)' }],
        },
        data,
        (made, init) => {
          element.appendChild(made.root);
          drawing = window.setTimeout(init, 0);
        },
      );
    };
    void loadChartCode().then(
      (uPlot) => {
        if (live) making = window.setTimeout(() => make(uPlot), 0);
      },
      // Without its code the figure keeps its caption, which says the same,
      // and offers to load it again.
      () => {
        if (live) setFailed(true);
      },
    );
    // Drawn again only when the box's width changes (the observer also
    // reports the first size, which the chart was made with).
    const resize = new ResizeObserver(() => {
      const next = Math.max(element.clientWidth, 240);
      if (next === width) return;
      width = next;
      chart?.setSize({ width, height: 160 });
    });
    resize.observe(element);
    return () => {
      live = false;
      window.clearTimeout(making);
      window.clearTimeout(drawing);
      resize.disconnect();
      chart?.destroy();
    };
  }, [data, points.length, attempt]);

  if (!summary || points.length < 2) return null;
  return (
    <figure className="balance-chart">
      {failed ? (
        <CodeLoadFailed
          text="The chart could not be loaded."
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <div ref={box} className="balance-chart__plot" role="img" aria-label={`Balance over the range: ${summaryText(summary)}`} />
      )}
      <figcaption className="balance-chart__caption">{summaryText(summary)}</figcaption>
    </figure>
  );
}
