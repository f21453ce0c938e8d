// The phone server in a process of its own, started under a limit of open files (the caller
// runs it through `ulimit -n`), on loopback. Prints its port, then serves until killed.
//   node --import tsx test/support/limited-server.ts <root>
import type { AddressInfo } from 'node:net';
import { createLanServer } from '../../src/tools/lan-server.ts';

const root = process.argv[2];
if (!root) {
  console.error('usage: limited-server.ts <root>');
  process.exit(2);
}
const raw = createLanServer({ root }).raw;
raw.listen(0, '127.0.0.1', () => {
  console.log(String((raw.address() as AddressInfo).port));
});
