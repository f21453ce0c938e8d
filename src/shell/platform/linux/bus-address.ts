// Whether there is a session bus to talk to, known without loading the bus library.
export function sessionBusAddress(env: NodeJS.ProcessEnv): string | null {
  const a = env.DBUS_SESSION_BUS_ADDRESS;
  return a && a.trim() ? a : null;
}
