// Imports `count` pages into one collection folder, as a second host on the same profile would,
// and prints the records it was given.
//   node --import tsx test/support/import-many.ts <folder> <prefix> <count>
import { createStore } from '../../src/tools/custom-store.ts';
import { whenFree } from '../../src/tools/folder-lock.ts';

const [dir, prefix, count] = process.argv.slice(2);
if (!dir || !prefix || !count) {
  console.error('usage: import-many.ts <folder> <prefix> <count>');
  process.exit(2);
}
const store = createStore(dir);
const added: { id: string; name: string }[] = [];
for (let i = 0; i < Number(count); i++) {
  const name = `${prefix} ${i}`;
  // As the host does: a change that finds the folder busy is tried again from a timer.
  const r = await whenFree(() => store.add({ name, html: `<!doctype html><html><body><div>${name}</div></body></html>` }));
  added.push({ id: r.id, name: r.name });
}
console.log(JSON.stringify(added));
