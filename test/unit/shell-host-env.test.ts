// The launcher starts the host without what slows Node's own start, and the host gives it back
// to what it starts.
import { describe, expect, it } from 'vitest';
import { forHost, restoreHeld } from '../../src/shell/host-env.ts';

const CERTS = '/etc/ssl/certs/corporate.pem';

describe('the host environment', () => {
  it.each([
    [
      'certificates are set aside for the start',
      { PATH: '/bin', NODE_EXTRA_CA_CERTS: CERTS },
      { PATH: '/bin', VORSK_HELD_NODE_EXTRA_CA_CERTS: CERTS },
    ],
    ['an empty value is carried too', { NODE_EXTRA_CA_CERTS: '' }, { VORSK_HELD_NODE_EXTRA_CA_CERTS: '' }],
    ['nothing to set aside', { PATH: '/bin' }, { PATH: '/bin' }],
  ])('%s, and back as it was', (_name, given, started) => {
    // A copy goes in, so the check two lines on can show that forHost leaves the caller's own
    // environment unchanged.
    const launcher = { ...given };
    const env = forHost(launcher);
    expect(env).toEqual(started);
    expect(launcher).toEqual(given);
    // Works on env in place; the result is read from the same object, where the held name must be
    // gone again.
    restoreHeld(env);
    expect(env).toEqual(given);
  });

  it('a value the host was started with directly wins over a carried one', () => {
    // With both names set, the plain one keeps '/mine.pem', and the held one is still removed, so
    // it is not passed on.
    const env: NodeJS.ProcessEnv = { NODE_EXTRA_CA_CERTS: '/mine.pem', VORSK_HELD_NODE_EXTRA_CA_CERTS: CERTS };
    restoreHeld(env);
    expect(env).toEqual({ NODE_EXTRA_CA_CERTS: '/mine.pem' });
  });
});
