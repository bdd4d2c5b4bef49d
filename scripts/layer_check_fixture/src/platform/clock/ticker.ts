/**
 * Gives a constant tick, reached both through the clock's face and, wrongly, past it.
 */
export const tick = (): number => 0;
