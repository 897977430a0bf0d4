/** Phones draw their first frame natively; there is nothing to hand over. */
export function handOverFirstFrame(): void {}
