// Coin artwork for the mock-ups, taken from the CC0-licensed cryptocurrency-icons package.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { BuildStep } from '../build.ts';

/** Tickers whose artwork the mock-ups use, as file names under assets/coins/. */
export const COINS = ['sol', 'usdt', 'usdc', 'btc', 'eth', 'doge', 'xrp', 'ada', 'bnb', 'avax', 'link', 'matic'];

const step: BuildStep = {
  async run({ out }) {
    const pkg = path.dirname(createRequire(import.meta.url).resolve('cryptocurrency-icons/package.json'));
    const dir = path.join(out, 'assets', 'coins');
    await fs.mkdir(dir, { recursive: true });
    await Promise.all(COINS.map((c) => fs.copyFile(path.join(pkg, '128', 'color', `${c}.png`), path.join(dir, `${c}.png`))));
    await fs.writeFile(
      path.join(dir, 'LICENSE.txt'),
      'Coin artwork from the cryptocurrency-icons package (CC0-1.0, public domain dedication).\n',
    );
  },
};
export default step;
