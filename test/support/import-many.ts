// Imports `count` pages into one collection folder, as a second host on the same profile would,
// and prints the records it was given.
//   node --import tsx test/support/import-many.ts <folder> <prefix> <count>
import { createStore } from '../../src/tools/custom-store.ts';

const [dir, prefix, count] = process.argv.slice(2);
if (!dir || !prefix || !count) {
  console.error('usage: import-many.ts <folder> <prefix> <count>');
  process.exit(2);
}
const store = createStore(dir);
const added: { id: string; name: string }[] = [];
for (let i = 0; i < Number(count); i++) {
  const name = `${prefix} ${i}`;
  const r = store.add({ name, html: `<!doctype html><html><body><div>${name}</div></body></html>` });
  added.push({ id: r.id, name: r.name });
}
console.log(JSON.stringify(added));
