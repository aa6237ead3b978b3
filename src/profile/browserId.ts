/** Browser ids: a stored "playerID" is all decimal digits. */

/** A new id: 128 random bits written in decimal digits. */
export function newBrowserId(randomBytes: (n: number) => Uint8Array): string {
  const bytes = randomBytes(16);
  let v = 0n;
  for (let i = 0; i < 16; i++) v = (v << 8n) | BigInt(bytes[i] ?? 0);
  return v.toString(10);
}

/** A stored id as start-up accepts it: 1 to 64 decimal digits. */
export function isBrowserId(text: string): boolean {
  return /^\d{1,64}$/.test(text);
}
