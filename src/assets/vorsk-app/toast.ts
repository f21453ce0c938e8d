// Passing messages at the bottom of the screen; each one lives on its own.

const TOAST_FADE_AT = 2600;
const TOAST_GONE_AT = 3100;

export function toast(text: string): void {
  const el = document.createElement('div');
  el.className = 'vorsk-hint';
  el.setAttribute('role', 'status');
  el.textContent = text;
  document.body.appendChild(el);
  setTimeout(() => el.classList.add('vout'), TOAST_FADE_AT);
  setTimeout(() => el.remove(), TOAST_GONE_AT);
}
