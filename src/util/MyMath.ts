/**
 * The battle's deterministic arithmetic: table sine and cosine, the seeded generator and
 * halves-away-from-zero rounding. Every expression keeps the order in which it is written:
 * a different order changes the last bits, and two clients would drift apart.
 */
/**
 * The generator's state, kept outside the class. As a static field it started as a small
 * integer; the first draw that stored its result as a double changed the class object's
 * hidden shape, and from then on every `MyMath.round` / `decimalRound` call went through
 * V8's slow generic property lookup (several times slower).
 */
let seedState = 10000;

export class MyMath {
  static readonly SIN_TAB: number[] = [];
  static readonly TAB_N = 256;
  static readonly PI = 3.14159265;
  /** The generator's state. */
  static get seed(): number {
    return seedState;
  }
  static set seed(v: number) {
    seedState = v;
  }

  private static readonly QUARTER = [
    0, 0.0245, 0.0491, 0.0736, 0.098, 0.1224, 0.1467, 0.171, 0.1951, 0.2191, 0.243, 0.2667, 0.2903,
    0.3137, 0.3369, 0.3599, 0.3827, 0.4052, 0.4276, 0.4496, 0.4714, 0.4929, 0.5141, 0.535, 0.5556,
    0.5758, 0.5957, 0.6152, 0.6344, 0.6532, 0.6716, 0.6895, 0.7071, 0.7242, 0.741, 0.7572, 0.773,
    0.7883, 0.8032, 0.8176, 0.8315, 0.8449, 0.8577, 0.8701, 0.8819, 0.8932, 0.904, 0.9142, 0.9239,
    0.933, 0.9415, 0.9495, 0.9569, 0.9638, 0.97, 0.9757, 0.9808, 0.9853, 0.9892, 0.9925, 0.9952,
    0.9973, 0.9988, 0.9997, 1,
  ];

  /** Fills the sine table; start-up calls it once. Calling it again changes nothing. */
  static TrigonometricFunction(): void {
    if (MyMath.SIN_TAB.length > 0) return;
    for (const v of MyMath.QUARTER) MyMath.SIN_TAB.push(v);
  }

  static Sin(t: number): number {
    const tab = MyMath.SIN_TAB.length > 0 ? MyMath.SIN_TAB : MyMath.QUARTER;
    const i = Math.trunc((t * 256) / 2 / MyMath.PI);
    if (i >= 0 && i <= 64) return tab[i]!;
    if (i >= 65 && i <= 127) return tab[128 - i]!;
    if (i >= 128 && i <= 191) return -tab[i - 128]!;
    if (i >= 192 && i <= 255) return -tab[256 - i]!;
    return 0;
  }

  static Cos(t: number): number {
    let n = t + MyMath.PI / 2;
    if (n > 2 * MyMath.PI) n = n - 2 * MyMath.PI;
    return MyMath.Sin(n);
  }

  /** Display hook told the new seed after every draw; it must not draw or change the seed. */
  static onDraw: ((seed: number) => void) | null = null;

  /** Advances the seed; one of 0, 0.01 … 1. */
  static random(): number {
    MyMath.seed = (9301 * MyMath.seed + 49297) % 233280;
    if (MyMath.onDraw !== null) MyMath.onDraw(MyMath.seed);
    return MyMath.decimalRound(MyMath.seed / 233280);
  }

  /** Nearest whole number, halves away from zero (-0 for small negatives). */
  static round(x: number): number {
    // Math.round is exact "nearest, half up" for x >= 0 (unlike floor(x + 0.5)).
    return x < 0 ? -Math.round(-x) : Math.round(x);
  }

  /** Two decimals, halves away from zero (`round` of a positive value is `Math.round`). */
  static decimalRound(x: number): number {
    const y = x * 100;
    return y < 0 ? -Math.round(-y) / 100 : Math.round(y) / 100;
  }

  /*
   * The point forms below write both components in place and take or give no number: a number
   * handed to or returned from a function that V8 has not inlined is boxed on the heap, and a
   * large caller runs out of inlining budget. They use only `Math` built-ins for that reason.
   */

  /** `round` of both components of `p`. */
  static roundPoint(p: { x: number; y: number }): void {
    const x = p.x;
    const y = p.y;
    p.x = x < 0 ? -Math.round(-x) : Math.round(x);
    p.y = y < 0 ? -Math.round(-y) : Math.round(y);
  }

  /** `decimalRound` of both components of `p`. */
  static decimalRoundPoint(p: { x: number; y: number }): void {
    const x = p.x * 100;
    const y = p.y * 100;
    p.x = x < 0 ? -Math.round(-x) / 100 : Math.round(x) / 100;
    p.y = y < 0 ? -Math.round(-y) / 100 : Math.round(y) / 100;
  }
}
