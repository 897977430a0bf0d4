/**
 * The page's first document draws the splash's first frame before any script runs; the app
 * removes it once its own screen shows the same picture (or once it shows something else).
 */
export function handOverFirstFrame(): void {
  document.getElementById('first-frame')?.remove();
}
