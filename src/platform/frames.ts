// Work that waits for the screen.

/** Runs `work` once the frame after this task has been drawn (a task queued from that frame). */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0))
  else setTimeout(work, 0)
}
