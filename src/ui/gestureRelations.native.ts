/** Phones: the gesture library drops a handler's relations with it; nothing to do. */
export function releaseGestureRelationsOnDrop(): void {}
