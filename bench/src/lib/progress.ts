const started = performance.now();

/** A line of progress with the time since the run began, so a slow step shows itself. */
export function progress(message: string): void {
  const seconds = (performance.now() - started) / 1000;
  const stamp = `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;
  console.log(`[${stamp}] ${message}`);
}

export function elapsedSeconds(): number {
  return (performance.now() - started) / 1000;
}
