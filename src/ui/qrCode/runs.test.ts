import { qrRows } from './runs';

describe('a QR code as rows of runs', () => {
  const link = 'https://kitchora.example/join#AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

  it('is square, each row its runs of both kinds in turn', () => {
    const rows = qrRows(link);
    // A link of 72 characters at medium correction: version 4, 33 modules a side.
    expect(rows).toHaveLength(33);
    for (const runs of rows) {
      expect(runs.reduce((sum, [, length]) => sum + length, 0)).toBe(33);
      runs.slice(1).forEach(([dark], index) => expect(dark).not.toBe(runs[index][0]));
    }
  });

  it('draws its finder patterns in the corners', () => {
    const [top] = qrRows(link);
    // Seven dark, then the separator's light module, at both ends of the first row.
    expect(top[0]).toEqual([true, 7]);
    expect(top[1][0]).toBe(false);
    expect(top.at(-1)).toEqual([true, 7]);
  });
});
