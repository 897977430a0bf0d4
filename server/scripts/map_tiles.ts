// The demo club's map tiles: an invented street plan around the club, in the app's dark map
// colours, drawn for a few zoom levels around 16 so that the about page's map works offline.
import { PNG } from 'pngjs';

type Color = [number, number, number];

/** Where the demo club is: the app's default location. */
export const demoClubLocation = { latitude: 30.0626, longitude: 31.2197 };

const tileSize = 256;
/** Zoom levels in the set, each with the tiles this far on every side of the club's own. */
export const tileReach: Record<number, number> = { 14: 1, 15: 1, 16: 2, 17: 2, 18: 2 };

/** The plan is laid out in pixels of zoom 18 (about half a metre here). */
const planZoom = 18;

const colours: Record<string, Color> = {
  land: [0x25, 0x21, 0x22],
  block: [0x2a, 0x26, 0x27],
  park: [0x26, 0x2b, 0x24],
  water: [0x16, 0x13, 0x14],
  street: [0x31, 0x2e, 0x2f],
  avenue: [0x3a, 0x36, 0x37],
  highway: [0x4a, 0x45, 0x20],
};

/** The tile holding a place, and the place's pixel within the world at `zoom`. */
export function worldPixel(location: { latitude: number; longitude: number }, zoom: number) {
  const scale = tileSize * 2 ** zoom;
  const sin = Math.sin((location.latitude * Math.PI) / 180);
  return {
    x: ((location.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export interface Tile {
  z: number;
  x: number;
  y: number;
}

/** Every tile of the set. */
export function demoTiles(): Tile[] {
  return Object.entries(tileReach).flatMap(([zoom, reach]) => {
    const z = Number(zoom);
    const centre = worldPixel(demoClubLocation, z);
    const cx = Math.floor(centre.x / tileSize);
    const cy = Math.floor(centre.y / tileSize);
    const tiles: Tile[] = [];
    for (let x = cx - reach; x <= cx + reach; x += 1) {
      for (let y = cy - reach; y <= cy + reach; y += 1) tiles.push({ z, x, y });
    }
    return tiles;
  });
}

/** How much of a pixel a line `halfWidth` pixels either side of its centre covers. */
const coverage = (distance: number, halfWidth: number) =>
  Math.max(0, Math.min(1, halfWidth - distance + 0.5));

/** Side streets run every `street` plan pixels, avenues on every fourth of them. */
const street = 160;
const avenue = 4 * street;
const firstStreet = 80;

/** A small repeatable number in [0, 1) for a pair of whole numbers. */
function noise(a: number, b: number): number {
  const n = Math.sin(a * 127.1 + b * 311.7) * 43758.5453;
  return n - Math.floor(n);
}

const isAvenue = (line: number) => ((line % 4) + 4) % 4 === 2;

/** Some avenue squares are parks, with no side streets inside. */
const isPark = (column: number, row: number) => noise(column + 7, row - 3) > 0.88;

/**
 * Distance across to the nearest street that runs along the other axis: `value` and `along` are
 * the point's plan pixels across and along the streets. A side street leaves out some stretches
 * between avenues, which joins blocks into larger ones.
 */
function toStreet(value: number, along: number, horizontal: boolean): number {
  const stretch = Math.floor((along - firstStreet - 2 * street) / avenue);
  const square = Math.floor((value - firstStreet - 2 * street) / avenue);
  const park = horizontal ? isPark(stretch, square) : isPark(square, stretch);
  const exists = (line: number) =>
    isAvenue(line) ||
    (!park && noise(horizontal ? stretch : line, horizontal ? line : stretch) > 0.3);
  const below = Math.floor((value - firstStreet) / street);
  let nearest = Infinity;
  for (let step = 0; step <= 4; step += 1) {
    for (const line of [below - step, below + 1 + step]) {
      if (exists(line))
        nearest = Math.min(nearest, Math.abs(value - (firstStreet + line * street)));
    }
    if (nearest < Infinity) break;
  }
  return nearest;
}

/** Distance across to the nearest avenue. */
function toAvenue(value: number): number {
  const m = (((value - firstStreet - 2 * street) % avenue) + avenue) % avenue;
  return Math.min(m, avenue - m);
}

function mix(under: Color, over: Color, amount: number): Color {
  return under.map((channel, i) => channel + (over[i] - channel) * amount) as Color;
}

/** What the plan shows at a point, in plan pixels from the club; `px` is plan pixels per pixel. */
function planColour(u: number, v: number, px: number): Color {
  const across = toStreet(u, v, false);
  const down = toStreet(v, u, true);
  const park = isPark(
    Math.floor((u - firstStreet - 2 * street) / avenue),
    Math.floor((v - firstStreet - 2 * street) / avenue),
  );
  // Pavements part the blocks from the streets.
  const inBlock = across > 12 && down > 12;
  let colour = inBlock ? (park ? colours.park : colours.block) : colours.land;

  // A river west of the club, winding north to south.
  const riverCentre = -900 + 160 * Math.sin(v / 700);
  const river = coverage(Math.abs(u - riverCentre) / px, 300 / px);
  colour = mix(colour, colours.water, river);

  const streets = Math.max(coverage(across / px, 7 / px), coverage(down / px, 7 / px));
  colour = mix(colour, colours.street, streets * (1 - river));

  // Avenues cross the river on bridges.
  const avenues = Math.max(
    coverage(toAvenue(u) / px, 14 / px),
    coverage(toAvenue(v) / px, 14 / px),
    // One avenue runs on the diagonal, past the club.
    coverage(Math.abs(u + v - 100) / Math.SQRT2 / px, 12 / px),
  );
  colour = mix(colour, colours.avenue, avenues);

  // The highway along the river's east bank.
  const highway = coverage(Math.abs(u - riverCentre - 360) / px, 18 / px);
  return mix(colour, colours.highway, highway);
}

/** One tile of the plan, as a PNG. */
export function drawTile({ z, x, y }: Tile): Buffer {
  const tile = new PNG({ width: tileSize, height: tileSize });
  const px = 2 ** (planZoom - z);
  const club = worldPixel(demoClubLocation, planZoom);
  for (let row = 0; row < tileSize; row += 1) {
    for (let column = 0; column < tileSize; column += 1) {
      const u = (x * tileSize + column + 0.5) * px - club.x;
      const v = (y * tileSize + row + 0.5) * px - club.y;
      const colour = planColour(u, v, px);
      const at = (row * tileSize + column) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        tile.data[at + channel] = Math.round(colour[channel]);
      }
      tile.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(tile, { colorType: 2, deflateStrategy: 0 });
}
