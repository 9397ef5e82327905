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

export function showPageToast(text: string, position: 'top' | 'center' | 'bottom', duration: 'short' | 'long'): void {
  const host = layer('tamsel-device-toasts');
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.className = 'tamsel-device-toast';
  toast.dataset.position = position;
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '18px',
    background: 'rgba(30,30,30,0.92)',
    color: '#fff',
    font: '14px/1.3 sans-serif',
    zIndex: '100000',
    pointerEvents: 'none',
    ...(position === 'top' ? { top: '48px' } : position === 'center' ? { top: '50%' } : { bottom: '72px' }),
  });
  host.appendChild(toast);
  setTimeout(() => toast.remove(), TOAST_MS[duration]);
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
