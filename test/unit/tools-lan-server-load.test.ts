import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { floodAndAsk, startLimitedServer, type LimitedServer } from '../support/flood.ts';

// Under the usual limit of 1024 open files, one peer holding 1,100 sockets would take every
// descriptor the server has; a second peer's requests must still all be answered.
describe.runIf(process.platform === 'linux')('one peer cannot lock the others out', () => {
  let tmp: string;
  let server: LimitedServer;

  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-lan-load-'));
    fs.writeFileSync(path.join(tmp, 'index.html'), 'GALLERY');
    server = await startLimitedServer(tmp, 1024);
  });

  afterAll(() => {
    server?.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  it('answers all 40 requests of 127.0.0.2 while 127.0.0.1 opens 1,100 idle sockets', async () => {
    const r = await floodAndAsk(server.port, { idle: 1100, requests: 40 });
    expect(r.opened).toBe(1100);
    expect(r.failures).toEqual([]);
    expect(r.answered).toBe(40);
  }, 20_000);
});
