// One server of the comparison, in a process of its own so that it does not share an event loop
// with the load it is measured under. Prints its port, then serves until killed.
//   tsx bench/server.ts phone|plain <root>
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';
import { createLanServer } from '../src/tools/lan-server.ts';

const [kind, root] = process.argv.slice(2);
if (!root || (kind !== 'phone' && kind !== 'plain')) {
  console.error('usage: tsx bench/server.ts phone|plain <root>');
  process.exit(2);
}

let server: http.Server;
if (kind === 'phone') {
  server = createLanServer({ root }).raw;
} else {
  const serve = sirv(root, { dev: false, etag: false, gzip: false, brotli: false });
  server = http.createServer((req, res) =>
    serve(req, res, () => {
      res.statusCode = 404;
      res.end('Not found');
    }),
  );
}
// Loopback only: the benchmark never offers the folder to the network.
server.listen(0, '127.0.0.1', () => {
  console.log(String((server.address() as AddressInfo).port));
});
