// The demo club's map tiles, as the about page's map asks for them on the web.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { Settings } from '../../app/src/settings';
import { demoClubLocation, demoTiles, drawTile, tileReach, worldPixel } from '../scripts/map_tiles';
import { mediaDir } from '../src/plugins/files';
import { makeClub, type TestClub } from './helpers';

const tilesDir = join(mediaDir, 'tiles');
/**
 * Object keys are strings, hence Number. A zoom added to tileReach is tested below without further
 * change.
 */
const zooms = Object.keys(tileReach).map(Number);

function clubTile(z: number) {
  const { x, y } = worldPixel(demoClubLocation, z);
  // A world pixel divided by the tile side of 256 and rounded down gives the tile that holds it:
  // pixel 1000 lies in tile 3.
  return { z, x: Math.floor(x / 256), y: Math.floor(y / 256) };
}

describe('the demo map tiles', () => {
  let club: TestClub;
  before(async () => {
    club = await makeClub();
  });
  after(() => club.close());

  it("lie around the app's default club location, at zoom 16 and either side of it", () => {
    assert.deepEqual(demoClubLocation, Settings.clubLocation);
    assert.ok(zooms.includes(15) && zooms.includes(16) && zooms.includes(17));
  });

  it("serve the club's tile at every zoom as a dark 256-pixel picture", async () => {
    for (const { z, x, y } of zooms.map(clubTile)) {
      const reply = await club.app.inject(`/media/tiles/${z}/${x}/${y}.png`);
      assert.equal(reply.statusCode, 200, `zoom ${z}`);
      assert.equal(reply.headers['content-type'], 'image/png');
      const { width, height, data } = PNG.sync.read(reply.rawPayload);
      assert.deepEqual([width, height], [256, 256]);
      let light = 0;
      // The data holds four bytes a pixel. The step of 4 passes over alpha, and the mean of red,
      // green and blue is the pixel's light, from 0 to 255.
      for (let i = 0; i < data.length; i += 4) light += (data[i] + data[i + 1] + data[i + 2]) / 3;
      assert.ok(light / (width * height) < 80, `zoom ${z} is dark`);
    }
  });

  it('answer 404 past the edge of the set and beyond its zoom levels', async () => {
    const { x, y } = clubTile(16);
    // The first path is one column past the reach at zoom 16. Each zoom level doubles the tile
    // numbers, so the factor of 8 and the shift by 3 both move three levels away from zoom 16.
    for (const path of [
      `16/${x + tileReach[16] + 1}/${y}`,
      `${Math.max(...zooms) + 1}/${x * 8}/${y * 8}`,
      `${Math.min(...zooms) - 1}/${x >> 3}/${y >> 3}`,
    ]) {
      const reply = await club.app.inject(`/media/tiles/${path}.png`);
      assert.equal(reply.statusCode, 404, path);
    }
  });

  it('are the set the media script draws, with nothing left from another', () => {
    // The recursive listing names the folders too, which the filter drops. Both lists are sorted,
    // since the order on disk and that of demoTiles need not agree.
    const files = readdirSync(tilesDir, { recursive: true })
      .map(String)
      .filter((name) => name.endsWith('.png'))
      .sort();
    const expected = demoTiles()
      .map(({ z, x, y }) => join(String(z), String(x), `${y}.png`))
      .sort();
    assert.deepEqual(files, expected);
    const { z, x, y } = clubTile(16);
    const committed = readFileSync(join(tilesDir, String(z), String(x), `${y}.png`));
    // Equal file names would not reveal an outdated picture, so one tile is drawn afresh and
    // compared byte for byte.
    assert.ok(committed.equals(drawTile({ z, x, y })), 'run npm run media -w server again');
  });
});
