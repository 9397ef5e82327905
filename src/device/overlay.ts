// A minimal in-page toast and alert box for bindings without native ones.
// Plain DOM on purpose: they must work outside React and above every screen.

const TOAST_MS = { short: 2000, long: 3500 } as const;

function layer(id: string): HTMLElement {
  let element = document.getElementById(id);
  if (!element) {
    element = document.createElement('div');
    element.id = id;
    document.body.appendChild(element);
  }
  return element;
}

export type ToastLane = 'top' | 'center' | 'bottom';

interface LaneEntry {
  height: number;
  move: (offset: number) => void;
}

const GAP = 8;
const lanes: Record<ToastLane, LaneEntry[]> = { top: [], center: [], bottom: [] };

/**
 * Spreads the toasts of a lane so that each stays readable: the first keeps
 * its place, later ones stand below it (above it at the bottom). `offset` is
 * the vertical shift from the toast's own place; at the centre it moves the
 * toast's middle, so mixed heights still meet edge to edge.
 */
function arrange(lane: ToastLane) {
  const entries = lanes[lane];
  const first = entries[0]?.height ?? 0;
  let before = 0;
  for (const entry of entries) {
    const offset = lane === 'center' ? before + (entry.height - first) / 2 : before;
    entry.move(lane === 'bottom' ? -offset : offset);
    before += entry.height + GAP;
  }
}

/**
 * Takes a place in a lane for a toast `height` px high; `move` receives its
 * shift whenever the lane changes. Every toast shown in the app, the page's
 * own and this layer's, joins the lane of its position. Returns the leave.
 */
export function joinToastLane(lane: ToastLane, height: number, move: (offset: number) => void): () => void {
  const entry: LaneEntry = { height, move };
  lanes[lane].push(entry);
  arrange(lane);
  return () => {
    const at = lanes[lane].indexOf(entry);
    if (at >= 0) lanes[lane].splice(at, 1);
    arrange(lane);
  };
}

export function showPageToast(text: string, position: ToastLane, duration: 'short' | 'long'): void {
  const host = layer('tamsel-device-toasts');
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.className = 'tamsel-device-toast';
  toast.dataset.position = position;
  toast.textContent = text;
  const centreY = position === 'center' ? '-50%' : '0px';
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    transform: `translate(-50%, ${centreY})`,
    boxSizing: 'border-box',
    width: 'max-content',
    maxWidth: '88vw',
    padding: '10px 16px',
    borderRadius: '18px',
    background: 'rgba(30,30,30,0.92)',
    color: '#fff',
    font: '0.875rem/1.3 sans-serif',
    overflowWrap: 'anywhere',
    textAlign: 'center',
    zIndex: '100000',
    pointerEvents: 'none',
    ...(position === 'top' ? { top: '48px' } : position === 'center' ? { top: '50%' } : { bottom: '72px' }),
  });
  host.appendChild(toast);
  const leave = joinToastLane(position, toast.getBoundingClientRect().height, (offset) => {
    toast.style.transform = `translate(-50%, calc(${centreY} + ${offset}px))`;
  });
  setTimeout(() => {
    leave();
    toast.remove();
  }, TOAST_MS[duration]);
}

export function showPageAlert(text: string): void {
  const host = layer('tamsel-device-alerts');
  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-label', 'Device alert');
  box.className = 'tamsel-device-alert';
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.35)',
    zIndex: '100001',
  });
  const panel = document.createElement('div');
  Object.assign(panel.style, {
    background: '#fff',
    color: '#111',
    padding: '18px',
    borderRadius: '8px',
    minWidth: '240px',
    maxWidth: '80vw',
    font: '15px/1.4 sans-serif',
  });
  const message = document.createElement('p');
  message.textContent = text;
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.textContent = 'OK';
  ok.addEventListener('click', () => box.remove());
  panel.append(message, ok);
  box.appendChild(panel);
  host.appendChild(box);
  ok.focus();
}
