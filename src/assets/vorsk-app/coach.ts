// The one-time coach that names the gesture of the device in hand, and the phone's editing badge.
import { KEYS } from './seams.ts';
import { phoneWidth } from './config.ts';
import { flagSet, store } from './storage.ts';

export const COACH_DELAY = 900;
export const COACH_FADE = 320;

let card: HTMLElement | null = null;

export function showCoach(): void {
  if (card || document.querySelector('.vorsk-coach') || flagSet(KEYS.coach)) return;
  // The wording is fixed now: a phone turned sideways keeps the words it was first shown.
  const phone = phoneWidth();
  const el = document.createElement('div');
  el.className = 'vorsk-coach';
  el.setAttribute('role', 'note');
  const title = document.createElement('b');
  title.className = 'vct';
  title.textContent = 'Everything lives in one place';
  const p = document.createElement('p');
  const em = document.createElement('strong');
  if (phone) {
    em.textContent = 'three times';
    p.append('Tap ', em, ' anywhere on this screen to edit the values, reset them, or add this to your Home Screen.');
  } else {
    em.textContent = 'dot';
    p.append('Click the ', em, ' in the bottom-left corner to edit the values, reset them, or add this to your Home Screen.');
  }
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.textContent = 'Got it';
  ok.addEventListener('click', () => dismissCoach());
  el.append(title, p, ok);
  document.body.appendChild(el);
  card = el;
  setTimeout(() => { if (card === el) el.classList.add('show'); }, COACH_DELAY);
}

/** Every route into the controls ends here, so the card never asks about something already found. */
export function dismissCoach(): void {
  store.write(KEYS.coach, '1');
  const el = card;
  if (!el) return;
  card = null;
  el.classList.remove('show');
  setTimeout(() => el.remove(), COACH_FADE);
}

export function appendBadge(): void {
  const el = document.createElement('div');
  el.className = 'vorsk-editing';
  el.textContent = 'EDITING · TAP 3× WHEN DONE';
  document.body.appendChild(el);
}
