// Problems nobody waits on an answer for (a link the system browser would not take, a phone server
// that would not start with the application) go to the log: the terminal or journal the
// application was started from.
export function logProblem(what: string, e?: unknown): void {
  const why = e === undefined ? '' : `: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`;
  process.stderr.write(`Vorsk Zunt: ${what}${why}\n`);
}
