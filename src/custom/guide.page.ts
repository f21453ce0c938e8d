// The guide's copy button: the clipboard when the page may use it, else a hidden text field
// and the page's copy command (pages opened from disk often have no clipboard).
const DONE_MS = 2400;

const btn = document.getElementById('copyBtn') as HTMLButtonElement;
const hint = document.getElementById('copyHint') as HTMLElement;
const promptEl = document.getElementById('prompt') as HTMLElement;
let doneTimer: ReturnType<typeof setTimeout> | undefined;

function done(): void {
  btn.textContent = 'Copied';
  btn.classList.add('done');
  hint.textContent = 'now attach your screenshot and paste';
  // A click while the button still reads Copied leaves the running timer alone, so the label turns
  // back 2400 ms after the first click, not the last. The hint keeps its new words.
  if (doneTimer === undefined) {
    doneTimer = setTimeout(() => {
      doneTimer = undefined;
      btn.textContent = 'Copy';
      btn.classList.remove('done');
    }, DONE_MS);
  }
}

function copyByField(text: string): void {
  // A field must be in the document and rendered to be selected, so it sits off-screen instead of
  // being display:none, and the finally block takes it out on either outcome.
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  field.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0';
  document.body.append(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    document.execCommand('copy');
    done();
  } catch {
    hint.textContent = 'select the text and copy it manually';
  } finally {
    field.remove();
  }
}

btn.addEventListener('click', () => {
  const text = promptEl.textContent ?? '';
  const clip = navigator.clipboard;
  if (!clip || typeof clip.writeText !== 'function') {
    copyByField(text);
    return;
  }
  try {
    // A refusal can come as a rejection or as a throw from the call itself, and both lead to the
    // field.
    clip.writeText(text).then(done, () => copyByField(text));
  } catch {
    copyByField(text);
  }
});
export {};
