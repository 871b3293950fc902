/** The pager's page after a drag of `drag` (negative: towards the next) released at `velocity`. */
export function pageAfterDrag(
  current: number,
  count: number,
  drag: number,
  velocity: number,
  pageWidth: number,
): number {
  const flung = Math.abs(velocity) > 500 && Math.abs(drag) > 20;
  const far = Math.abs(drag) > pageWidth / 3;
  if (!flung && !far) return current;
  const towards = (flung ? -velocity : -drag) > 0 ? 1 : -1;
  return Math.min(count - 1, Math.max(0, current + towards));
}
