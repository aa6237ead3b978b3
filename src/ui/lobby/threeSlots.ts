/**
 * Left, centre and right slot from `items`, one scan for each slot in turn: the item `isCentre`
 * picks is taken at once for the centre and skipped for the sides; any other item no earlier
 * slot took becomes the slot's candidate, the last one winning.
 */
export function threeSlots<T>(items: readonly T[], isCentre: (item: T) => boolean): [T | undefined, T | undefined, T | undefined] {
  const taken = new Set<T>();
  const slots: Array<T | undefined> = [];
  for (let slot = 0; slot < 3; slot++) {
    let pick: T | undefined;
    for (const item of items) {
      if (isCentre(item)) {
        if (slot === 1) {
          pick = item;
          break;
        }
        continue;
      }
      if (!taken.has(item)) pick = item;
    }
    if (pick) taken.add(pick);
    slots.push(pick);
  }
  return [slots[0], slots[1], slots[2]];
}
