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

/**
 * The dimmed layer under the alert box and the share sheet, covering the
 * page above every screen; its panel stands at the middle or at the bottom.
 */
function backdrop<Box extends HTMLDivElement>(className: string, panelAt: 'center' | 'flex-end'): Box {
  const box = document.createElement('div') as Box;
  box.className = className;
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: panelAt,
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.35)',
    zIndex: '100001',
  });
  return box;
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
  const box = backdrop('tamsel-device-alert', 'center');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-label', 'Device alert');
  const panel = document.createElement('div');
  Object.assign(panel.style, {
    background: '#fff',
    color: '#111',
    padding: '18px',
    borderRadius: '8px',
    minWidth: '240px',
    maxWidth: '80vw',
    font: '0.9375rem/1.4 sans-serif',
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

/** A file's size as the share sheet writes it: bytes under 1 kB, then kB or MB with one decimal. */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} ${bytes === 1 ? 'byte' : 'bytes'}`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} kB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

export interface SheetFile {
  name: string;
  mimeType: string;
  data: Uint8Array;
}

/** Hands the file to the browser's downloads, under its own name. */
export function saveFile(file: SheetFile): void {
  const url = URL.createObjectURL(new Blob([file.data as BlobPart], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it starts.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A sheet's panel at the bottom of the screen, named and headed by `title`. */
function sheetPanel(title: string): { panel: HTMLDivElement; heading: HTMLHeadingElement } {
  const panel = document.createElement('div');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', title);
  Object.assign(panel.style, {
    boxSizing: 'border-box',
    width: 'min(100%, 480px)',
    background: '#fff',
    color: '#111',
    padding: '18px 18px calc(18px + env(safe-area-inset-bottom))',
    borderRadius: '14px 14px 0 0',
    font: '0.9375rem/1.4 sans-serif',
    overflowWrap: 'anywhere',
  });
  const heading = document.createElement('h2');
  heading.textContent = title;
  Object.assign(heading.style, { margin: '0 0 8px', fontSize: '1.0625rem' });
  return { panel, heading };
}

function sheetActions(): HTMLDivElement {
  const actions = document.createElement('div');
  Object.assign(actions.style, { display: 'flex', gap: '12px', justifyContent: 'flex-end', flexWrap: 'wrap' });
  return actions;
}

function sheetButton(text: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  Object.assign(element.style, {
    minWidth: '88px',
    minHeight: '44px',
    padding: '8px 16px',
    border: primary ? '0' : '1px solid #1f6f43',
    borderRadius: '8px',
    background: primary ? '#1f6f43' : '#fff',
    color: primary ? '#fff' : '#1f6f43',
    font: 'inherit',
    fontWeight: '600',
  });
  return element;
}

/**
 * The emulated phone's share sheet, drawn like its alert box: the file's
 * name, type and size, "Save" (the file goes to the browser's downloads)
 * and "Close". A second share replaces a sheet still open. Settles when the
 * sheet closes, with whether the file was saved.
 */
export function showShareSheet(file: SheetFile): Promise<'saved' | 'closed'> {
  const host = layer('tamsel-device-share');
  for (const open of Array.from(host.children)) (open as HTMLElement & { close?: () => void }).close?.();
  return new Promise((settle) => {
    const box = backdrop<HTMLDivElement & { close?: () => void }>('tamsel-device-share', 'flex-end');
    const { panel, heading } = sheetPanel('Share');
    const facts = document.createElement('dl');
    Object.assign(facts.style, { margin: '0 0 16px', display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '4px 12px' });
    for (const [term, value] of [
      ['Name', file.name],
      ['Type', file.mimeType],
      ['Size', fileSizeText(file.data.length)],
    ] as const) {
      const dt = document.createElement('dt');
      dt.textContent = term;
      dt.style.color = '#5c6670';
      const dd = document.createElement('dd');
      dd.textContent = value;
      Object.assign(dd.style, { margin: '0', minWidth: '0' });
      facts.append(dt, dd);
    }
    const actions = sheetActions();
    const save = sheetButton('Save', true);
    const close = sheetButton('Close', false);
    const done = (outcome: 'saved' | 'closed') => {
      box.remove();
      document.removeEventListener('keydown', onKey);
      settle(outcome);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') done('closed');
    };
    save.addEventListener('click', () => {
      saveFile(file);
      done('saved');
    });
    close.addEventListener('click', () => done('closed'));
    box.addEventListener('click', (event) => {
      if (event.target === box) done('closed');
    });
    document.addEventListener('keydown', onKey);
    box.close = () => done('closed');
    actions.append(close, save);
    panel.append(heading, facts, actions);
    box.appendChild(panel);
    host.appendChild(box);
    save.focus();
  });
}

/**
 * What the phone's in-app browser would open, drawn like the share sheet:
 * the address, as text, and "Close". Nothing is opened: the emulated phone
 * stays on the app. A second opening replaces a sheet still open.
 */
export function showBrowserSheet(url: string): void {
  const host = layer('tamsel-device-browser');
  for (const open of Array.from(host.children)) (open as HTMLElement & { close?: () => void }).close?.();
  const box = backdrop<HTMLDivElement & { close?: () => void }>('tamsel-device-browser', 'flex-end');
  const { panel, heading } = sheetPanel('In-app browser');
  const line = document.createElement('p');
  line.textContent = 'Would open';
  Object.assign(line.style, { margin: '0 0 4px', color: '#5c6670' });
  const address = document.createElement('p');
  address.className = 'tamsel-device-browser__address';
  address.textContent = url;
  Object.assign(address.style, { margin: '0 0 16px', minWidth: '0' });
  const actions = sheetActions();
  const close = sheetButton('Close', true);
  const done = () => {
    box.remove();
    document.removeEventListener('keydown', onKey);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') done();
  };
  close.addEventListener('click', done);
  box.addEventListener('click', (event) => {
    if (event.target === box) done();
  });
  document.addEventListener('keydown', onKey);
  box.close = done;
  actions.append(close);
  panel.append(heading, line, address, actions);
  box.appendChild(panel);
  host.appendChild(box);
  close.focus();
}
