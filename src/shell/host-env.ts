// The environment the host is started with. Node 20 builds its whole certificate store at start
// whenever NODE_EXTRA_CA_CERTS is set (common on managed machines): about 30 ms before the first
// line runs, for TLS the host never speaks. The launcher hands the value over under another name,
// and the host puts it back first thing, so the programs it opens (an editor, a browser) still
// trust what the user told them to.
const CARRIED = ['NODE_EXTRA_CA_CERTS'] as const;
const HELD = 'VORSK_HELD_';

/** The launcher's environment as the host should start with it. */
export function forHost(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const out = { ...env };
  for (const name of CARRIED) {
    if (out[name] === undefined) continue;
    out[HELD + name] = out[name];
    delete out[name];
  }
  return out;
}

/** Puts back, in place, what forHost set aside. */
export function restoreHeld(env: NodeJS.ProcessEnv): void {
  for (const name of CARRIED) {
    const held = env[HELD + name];
    if (held === undefined) continue;
    if (env[name] === undefined) env[name] = held;
    delete env[HELD + name];
  }
}
