// An address drawn as a QR code: the symbol as rows of modules, as SVG for the window and as
// block characters for a terminal.
import QRCode from 'qrcode';

export type QrMatrix = boolean[][];

export function qrMatrix(text: string): QrMatrix {
  const code = QRCode.create([{ data: Buffer.from(text, 'utf8'), mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const n = code.modules.size;
  const rows: QrMatrix = [];
  for (let r = 0; r < n; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < n; c++) row.push(!!code.modules.get(r, c));
    rows.push(row);
  }
  return rows;
}

export function qrToSvg(matrix: QrMatrix, moduleSize = 8, quiet = 3): string {
  const n = matrix.length;
  const size = (n + 2 * quiet) * moduleSize;
  let d = '';
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) d += `M${(c + quiet) * moduleSize} ${(r + quiet) * moduleSize}h${moduleSize}v${moduleSize}h-${moduleSize}z`;
    }),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"` +
    ` shape-rendering="crispEdges" role="img" aria-label="QR code">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path fill="#000" d="${d}"/></svg>`
  );
}

/** Two module rows per line; a dark terminal is assumed, so the light modules are drawn. */
export function qrToTerminal(matrix: QrMatrix, quiet = 2): string {
  const n = matrix.length;
  const side = n + 2 * quiet;
  const dark = (r: number, c: number) => {
    const rr = r - quiet,
      cc = c - quiet;
    return rr >= 0 && rr < n && cc >= 0 && cc < n && !!matrix[rr]![cc];
  };
  const lines: string[] = [];
  for (let r = 0; r < side; r += 2) {
    let line = '';
    for (let c = 0; c < side; c++) {
      const up = dark(r, c),
        down = r + 1 < side && dark(r + 1, c);
      line += !up && !down ? '█' : !up ? '▀' : !down ? '▄' : ' ';
    }
    lines.push(line);
  }
  return lines.join('\n');
}
