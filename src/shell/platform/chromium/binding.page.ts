// The protocol's binding takes one text and answers nothing; the bridge wants a call that answers
// a promise. This makes one in the page's main world, keeping the waiting calls in its closure:
// each call goes out as {id, msg}, and the host answers through the reply function by id.

export {};

interface BindingConfig {
  raw: string;
  name: string;
  reply: string;
}
declare const VORSK_BINDING: BindingConfig | undefined;

(() => {
  if (typeof VORSK_BINDING === 'undefined' || !VORSK_BINDING) return;
  const w = window as unknown as Record<string, unknown>;
  const raw = w[VORSK_BINDING.raw];
  if (typeof raw !== 'function') return;
  const waiting = new Map<number, (answer: unknown) => void>();
  let next = 1;
  Object.defineProperty(window, VORSK_BINDING.reply, {
    value: (id: number, answer: unknown) => {
      const r = waiting.get(id);
      if (r) {
        waiting.delete(id);
        r(answer);
      }
    },
  });
  Object.defineProperty(window, VORSK_BINDING.name, {
    value: (msg: unknown) =>
      new Promise((resolve) => {
        const id = next++;
        waiting.set(id, resolve);
        try {
          (raw as (text: string) => void)(JSON.stringify({ id, msg }));
        } catch {
          waiting.delete(id);
          resolve({ ok: false, message: 'The host did not answer.' });
        }
      }),
  });
})();
