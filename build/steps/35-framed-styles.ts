// The viewer's copy of the shared page stylesheets, for the desktop window: a frame on an opaque
// origin may not load file addresses, so the viewer puts them inline into the frame's document.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { BuildStep } from '../build.ts';
import { SHARED_STYLES } from '../../src/common/shared-styles.ts';

export const FRAMED_STYLES_MARKER = '<!-- vorsk:framed-styles -->';

const step: BuildStep = {
  async run({ out }) {
    const viewer = path.join(out, 'custom', 'view.html');
    const html = await fs.readFile(viewer, 'utf8').catch(() => null);
    if (html === null || !html.includes(FRAMED_STYLES_MARKER)) return;
    const styles: Record<string, string> = {};
    for (const rel of SHARED_STYLES) {
      const css = await fs.readFile(path.join(out, rel), 'utf8').catch(() => null);
      if (css !== null) styles[rel] = css;
    }
    // JSON with every "<" escaped cannot end its script element.
    const json = JSON.stringify(styles).replace(/</g, '\\u003c');
    await fs.writeFile(
      viewer,
      html.replace(FRAMED_STYLES_MARKER, () => `<script type="application/json" id="framedStyles">${json}</script>`),
    );
  },
};
export default step;
