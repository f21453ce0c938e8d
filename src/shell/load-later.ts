// Imports a module of the host at run time from its own built file. The bundler leaves such an
// import out of the importing file, so the module, and the packages it needs (the bus library,
// the QR encoder), load only when they are asked for, not before the window can start.
export function loadLater<T>(from: string, relative: string): Promise<T> {
  // From the sources (tests, tsx) the sibling is a .ts file; in the build, a .js file.
  const ext = from.endsWith('.ts') ? '.ts' : '.js';
  return import(new URL(relative + ext, from).href) as Promise<T>;
}
