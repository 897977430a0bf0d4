/*
 * Replays short sequences of tile events on a fresh TileReachability and counts how often it
 * reports the tiles as unreachable. The verdict falls at the first 'settled', so the order of a
 * row's events matters as well as their number.
 */
import { TileReachability } from '../widgets/tile_reachability';

type Event = 'arrived' | 'failed' | 'settled';

function run(events: Event[]): number {
  let calls = 0;
  const reachability = new TileReachability(() => (calls += 1));
  for (const event of events) {
    if (event === 'arrived') reachability.tileArrived();
    else if (event === 'failed') reachability.tileFailed();
    else reachability.viewSettled();
  }
  return calls;
}

describe('whether the tiles can be had', () => {
  // The fourth row shows that the verdict is given once: its first 'settled' finds 0 arrived and 1
  // failed and reports, and its second returns early, so the count stays 1.
  it.each<[string, Event[], number]>([
    ['every tile of the first view failed', ['failed', 'failed', 'settled'], 1],
    ['one tile of the first view arrived', ['failed', 'arrived', 'failed', 'settled'], 0],
    [
      'the first view arrived, and a later one lies past the tile set',
      ['arrived', 'settled', 'failed', 'failed', 'settled'],
      0,
    ],
    [
      'the first view failed, and later views failed too',
      ['failed', 'settled', 'failed', 'settled'],
      1,
    ],
    ['the first view has not settled yet', ['failed', 'failed'], 0],
  ])('when %s, says unreachable %i times', (_, events, calls) => {
    expect(run(events)).toBe(calls);
  });
});
