/**
 * Tells from the map's first view whether its tiles can be had at all. A tile missing later is
 * the edge of the tile set, or a gap, and leaves the map as it is.
 */
export class TileReachability {
  private arrived = 0;
  private failed = 0;
  private decided = false;

  constructor(private readonly onUnreachable: () => void) {}

  tileArrived(): void {
    this.arrived += 1;
  }

  tileFailed(): void {
    this.failed += 1;
  }

  /** Every tile of the view has arrived or failed. */
  viewSettled(): void {
    if (this.decided) return;
    this.decided = true;
    if (this.arrived === 0 && this.failed > 0) this.onUnreachable();
  }
}
