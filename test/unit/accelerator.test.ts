// The accelerator a key press spells, with the platform named by the caller: Command is the
// primary modifier on a Mac and Control elsewhere.
import { describe, expect, it } from 'vitest';
import { acceleratorOf, type KeyFacts } from '../../src/common/accelerator.ts';

/**
 * All modifiers start released and `mods` is spread last, so a row names only the keys that differ
 * from a plain, first press.
 */
const press = (code: string, mods: Partial<KeyFacts> = {}): KeyFacts => ({
  code,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  repeat: false,
  ...mods,
});

describe('acceleratorOf', () => {
  // Each row gives its title, the key press, the platform string and the expected accelerator,
  // where null means the press spells none. Shift is treated in two ways: with `Digit1` it stays
  // in the result as `Shift+1`, while with `Equal` it is used up in making the plus sign, so the
  // result is `CmdOrCtrl+Plus` with no `Shift` part.
  it.each([
    ['Ctrl+I elsewhere', press('KeyI', { ctrlKey: true }), 'Linux x86_64', 'CmdOrCtrl+I'],
    ['Ctrl+I on a Mac is not the primary key', press('KeyI', { ctrlKey: true }), 'MacIntel', null],
    ['Cmd+I on a Mac', press('KeyI', { metaKey: true }), 'MacIntel', 'CmdOrCtrl+I'],
    ['Meta+I elsewhere', press('KeyI', { metaKey: true }), 'Win32', null],
    [
      'Shift and Alt are named in order',
      press('Digit1', { ctrlKey: true, altKey: true, shiftKey: true }),
      'Win32',
      'CmdOrCtrl+Alt+Shift+1',
    ],
    ['Plus typed with Shift is the key', press('Equal', { ctrlKey: true, shiftKey: true }), 'Win32', 'CmdOrCtrl+Plus'],
    ['a function key needs no modifier', press('F11'), 'Linux x86_64', 'F11'],
    ['a letter alone is typing', press('KeyI'), 'Linux x86_64', null],
    ['a held key repeats nothing', press('KeyI', { ctrlKey: true, repeat: true }), 'Linux x86_64', null],
    ['keys menus never use', press('Tab', { ctrlKey: true }), 'Linux x86_64', null],
  ] as const)('%s', (_name, e, platform, want) => {
    expect(acceleratorOf(e, platform)).toBe(want);
  });
});
