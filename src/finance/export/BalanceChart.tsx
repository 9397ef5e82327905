// The running balance over the range as a line, drawn from the rows the
// statement already computed. The chart is a picture for sighted members; its
// text alternative names the opening, lowest, highest and closing balance.
import { useEffect, useMemo, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { balanceSummary, summaryText, type BalancePoint } from './balance-summary';

const DAY_MS = 86_400_000;
const NAIRA_TICKS = new Intl.NumberFormat('en-NG');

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
    const making = window.setTimeout(() => {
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
            { stroke: '#555', font, size: balanceAxisWidth, values: (_u, ticks) => ticks.map((t) => `₦${NAIRA_TICKS.format(Math.round(t))}`) },
          ],
          series: [{}, { stroke: '#2e7d32', width: 2, fill: 'rgba(46, 125, 50, 0.08)' }],
        },
        data,
        (made, init) => {
          element.appendChild(made.root);
          drawing = window.setTimeout(init, 0);
        },
      );
    }, 0);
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
      window.clearTimeout(making);
      window.clearTimeout(drawing);
      resize.disconnect();
      chart?.destroy();
    };
  }, [data, points.length]);

  if (!summary || points.length < 2) return null;
  return (
    <figure className="balance-chart">
      <div ref={box} className="balance-chart__plot" role="img" aria-label={`Balance over the range: ${summaryText(summary)}`} />
      <figcaption className="balance-chart__caption">{summaryText(summary)}</figcaption>
    </figure>
  );
}
