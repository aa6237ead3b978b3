/**
 * Version texts compared component by component ("2.0.10" is newer than "2.0.4").
 * Components are split at "."; a missing component counts as 0, so "2.0" equals "2.0.0".
 * A component counts as the number of its leading decimal digits after surrounding spaces
 * ("4beta" and "4-rc1" count as 4); a component without leading digits, an empty text and a
 * missing text (null, undefined) count as 0. Numbers are compared by value ("007" equals "7").
 */
function parts(v: string | null | undefined): number[] {
  if (typeof v !== 'string') return [];
  return v.split('.').map((c) => {
    const m = /^\d+/.exec(c.trim());
    return m ? Number(m[0]) : 0;
  });
}

/** Negative when a is older than b, 0 when they are the same, positive when a is newer. */
export function compareVersion(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 {
  const pa = parts(a);
  const pb = parts(b);
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** True when version v is `min` or newer. */
export function isVersionAtLeast(v: string | null | undefined, min: string): boolean {
  return compareVersion(v, min) >= 0;
}
