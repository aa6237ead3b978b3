/**
 * Hash of the simulation state: numbers go in as their exact float bits, so two states that
 * differ in the last bit of one coordinate hash apart. Two independent 32-bit FNV-1a lanes give
 * a 64-bit digest. Feed values in a fixed order (units in creation order, and so on).
 */
export class StateHasher {
  private a = 0x811c9dc5;
  private b = 0x01000193 ^ 0x9e3779b9;
  private readonly f64 = new Float64Array(1);
  private readonly u32 = new Uint32Array(this.f64.buffer);

  /** Any number, by its exact bits (-0 and 0 differ; every NaN hashes alike). */
  num(x: number): this {
    if (x !== x) {
      this.word(0x7ff80000);
      return this.word(0);
    }
    this.f64[0] = x;
    this.word(this.u32[0]!);
    return this.word(this.u32[1]!);
  }

  bool(v: boolean): this {
    return this.word(v ? 1 : 0);
  }

  str(s: string): this {
    this.word(s.length);
    for (let i = 0; i < s.length; i++) this.word(s.charCodeAt(i));
    return this;
  }

  /** A marker between sections, so that lists of different lengths cannot collide by shifting. */
  tag(t: number): this {
    return this.word(0xabcd0000 ^ t);
  }

  digest(): string {
    return (this.a >>> 0).toString(16).padStart(8, '0') + (this.b >>> 0).toString(16).padStart(8, '0');
  }

  private word(w: number): this {
    let a = this.a;
    let b = this.b;
    for (let k = 0; k < 4; k++) {
      const byte = (w >>> (8 * k)) & 0xff;
      a = Math.imul(a ^ byte, 0x01000193);
      b = Math.imul(b ^ byte, 0x01000193) ^ (b >>> 15);
    }
    this.a = a;
    this.b = b;
    return this;
  }
}
