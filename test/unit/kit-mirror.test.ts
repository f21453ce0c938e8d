/*
 * Checks that editing one field updates the other fields that share its key. mirrorText gets the
 * candidate fields, the key, the new text and the field being edited, and returns how many fields
 * it changed.
 */
import { describe, expect, it } from 'vitest';
import { mirrorText, type TextField } from '../../src/dashboards/kit/mirror.ts';

/**
 * An undefined key leaves the edit entry out altogether, like an element without the attribute.
 */
const field = (edit: string | undefined, text: string): TextField => ({ dataset: edit === undefined ? {} : { edit }, textContent: text });

describe('same-key mirror', () => {
  it('copies the text into every other field of the key and leaves the rest', () => {
    const source = field('biz', 'Acme');
    const twin = field('biz', 'Northwind Studio');
    const other = field('s-biz', 'Northwind Studio');
    const plain = field(undefined, 'Northwind Studio');
    expect(mirrorText([twin, source, other, plain], 'biz', 'Acme', source)).toBe(1);
    expect(twin.textContent).toBe('Acme');
    expect(other.textContent).toBe('Northwind Studio');
    expect(plain.textContent).toBe('Northwind Studio');
  });
  it('never rewrites the source (it holds the caret) or a field already equal', () => {
    const source = field('gv', 'x');
    const same = field('gv', '30000');
    let writes = 0;
    // Writing an equal text would leave no trace in the result, so the setter counts writes
    // instead of storing them.
    const watched = {
      dataset: { edit: 'gv' },
      get textContent() {
        return '30000';
      },
      set textContent(_v: string | null) {
        writes++;
      },
    };
    expect(mirrorText([source, same, watched], 'gv', '30000', source)).toBe(0);
    expect(source.textContent).toBe('x');
    expect(writes).toBe(0);
  });
});
