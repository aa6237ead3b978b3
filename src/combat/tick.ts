/** ms of one simulation tick (`renderTimeRatio` of the frame loop). */
export const TICK_MS = 16;
