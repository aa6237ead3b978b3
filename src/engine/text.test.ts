import { describe, expect, it } from 'vitest';
import { DEFAULT_FONT, estimateMeasure, lineBox, type TextStyleSpec } from './text';

/** Ascent and descent of the shipped CJK face, regular and bold, as Chromium's canvas measures them. */
const FACE: ReadonlyArray<[size: number, regular: [number, number], bold: [number, number]]> = [
  [14, [15, 4], [15, 4]],
  [18, [19, 5], [19, 5]],
  [24, [24, 7], [25, 7]],
  [30, [30, 9], [30, 9]],
  [40, [39, 11], [41, 12]],
];

const style = (fontSize: number, bold: boolean, stroke: number): TextStyleSpec => ({ fontSize, font: DEFAULT_FONT, bold, stroke, leading: 0 });

describe('line box', () => {
  const cases = FACE.flatMap(([size, regular, bold]) =>
    [0, 2, 3].flatMap((stroke) => [
      { size, bold: false, stroke, ascent: regular[0], descent: regular[1] },
      { size, bold: true, stroke, ascent: bold[0], descent: bold[1] },
    ]),
  );

  it.each(cases)('holds the face at size $size, bold $bold, outline $stroke', ({ size, bold, stroke, ascent, descent }) => {
    const ink = ascent + descent + stroke;
    expect(estimateMeasure.lineHeight(style(size, bold, stroke))).toBeGreaterThanOrEqual(ink);
    // Within a unit or two of the browser's box, so headless layouts match the page.
    expect(estimateMeasure.lineHeight(style(size, bold, stroke))).toBeLessThanOrEqual(ink + 3);
    // The renderer's box from measured metrics, fractions rounded up.
    const measured = { ascent: ascent + 0.3, descent: descent + 0.1 };
    expect(lineBox(measured, stroke)).toBeGreaterThanOrEqual(measured.ascent + measured.descent + stroke);
  });
});
