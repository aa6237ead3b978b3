/**
 * V8 keeps a number field that has only held small integers as such; the first fraction stored
 * in it later changes the shape of every object of its class, and the optimised code that has
 * seen those objects is thrown away. `holdDoubles`, called once in a constructor, stores a
 * fraction in each named field and puts the value back, so the field holds doubles from the
 * object's construction on. Values are unchanged.
 */
export function holdDoubles<T extends object>(o: T, keys: readonly (keyof T & string)[]): void {
  const r = o as Record<string, unknown>;
  for (const k of keys) {
    const v = r[k];
    r[k] = 0.5;
    r[k] = v;
  }
}
