import { describe, expect, it } from 'vitest';
import { DEFAULT_FONT, estimateMeasure, lineBox, type TextStyleSpec } from './text';
import { Label } from './Label';
import { EngineServices } from './services';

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

describe('label measuring', () => {
  it('keeps its measured width with its lines and measures again only when text, style or wrap width change', () => {
    const services = EngineServices.Instance;
    const before = services.measure;
    let calls = 0;
    services.measure = { lineWidth: (t, s) => (calls++, estimateMeasure.lineWidth(t, s)), lineHeight: (s) => estimateMeasure.lineHeight(s) };
    try {
      const l = new Label('12 34');
      l.width = 300;
      l.height = 40;
      const w = l.textWidth;
      calls = 0;
      // Moves, reads and a change of colour or place measure nothing.
      const look = l.look;
      for (let i = 0; i < 5; i++) {
        l.x += 3;
        void l.textWidth;
        void l.width;
      }
      expect([calls, l.look]).toEqual([0, look]);
      l.color = '#ff0000';
      expect([l.textWidth, calls, l.look]).toEqual([w, 0, look + 1]);
      const cases: Array<[string, (x: Label) => void]> = [
        ['text', (x) => (x.text = '56 78 90')],
        ['size', (x) => (x.fontSize = 20)],
        ['bold', (x) => (x.bold = true)],
        ['outline', (x) => (x.stroke = 2)],
      ];
      for (const [what, change] of cases) {
        change(l);
        calls = 0;
        void l.textWidth;
        expect([what, calls > 0]).toEqual([what, true]);
        calls = 0;
        void l.textWidth;
        expect([what, calls]).toEqual([what, 0]);
      }
      // A wrapped label breaks and measures again when its width changes, not when it moves.
      l.wordWrap = true;
      void l.textWidth;
      calls = 0;
      l.y = 9;
      void l.textWidth;
      expect(calls).toBe(0);
      l.width = 40;
      void l.textWidth;
      expect(calls).toBeGreaterThan(0);
      expect(l.lines.length).toBeGreaterThan(1);
    } finally {
      services.measure = before;
    }
  });
});
