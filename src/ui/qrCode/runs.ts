import { create } from 'qrcode';

/** A row of a QR code as runs of dark and light modules: [dark, length] from the left. */
export type QrRow = readonly (readonly [dark: boolean, length: number])[];

/**
 * A text's QR code as rows of runs, so that it is drawn with a few boxes a row rather than one
 * a module; medium error correction, which a phone's camera reads off a screen at a glance.
 */
export function qrRows(text: string): readonly QrRow[] {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const rows: QrRow[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    const runs: [boolean, number][] = [];
    for (let column = 0; column < modules.size; column += 1) {
      const dark = Boolean(modules.get(row, column));
      const last = runs.at(-1);
      if (last && last[0] === dark) last[1] += 1;
      else runs.push([dark, 1]);
    }
    rows.push(runs);
  }
  return rows;
}
