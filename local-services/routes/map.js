// @ts-check
// The map service's raster tiles: one plain picture for every tile, for the holder of the token.
import pngjs from 'pngjs';
import { sendJson } from '../wire.js';

const { PNG } = pngjs;
const SIZE = 256;
const MAX_ZOOM = 22;

/** @type {Buffer | null} */
let plainTile = null;

/** A light ground with a faint edge, so the tiles of a map are told apart. */
function plainTilePng() {
  if (plainTile) return plainTile;
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const edge = x === 0 || y === 0;
      const i = (y * SIZE + x) * 4;
      png.data[i] = edge ? 220 : 238;
      png.data[i + 1] = edge ? 222 : 240;
      png.data[i + 2] = edge ? 210 : 228;
      png.data[i + 3] = 255;
    }
  }
  plainTile = PNG.sync.write(png);
  return plainTile;
}

/** @param {string} accessToken the token every tile request must carry as `access_token` */
export function mapRoutes(accessToken) {
  /** @param {import('fastify').FastifyInstance} app */
  return async (app) => {
    app.get('/tiles/:z/:x/:file', async (request, reply) => {
      const { z, x, file } = /** @type {{ z: string, x: string, file: string }} */ (request.params);
      const { access_token: token } = /** @type {{ access_token?: string }} */ (request.query);
      if (token !== accessToken) {
        return sendJson(reply, { message: 'A valid map access token is required.' }, 401);
      }
      const y = /^(\d+)\.png$/.exec(file)?.[1];
      const zoom = /^\d+$/.test(z) ? Number(z) : NaN;
      const count = 2 ** zoom;
      if (y === undefined || !/^\d+$/.test(x) || !(zoom <= MAX_ZOOM)) {
        return sendJson(reply, { message: `No such tile: ${z}/${x}/${file}` }, 404);
      }
      if (Number(x) >= count || Number(y) >= count) {
        return sendJson(reply, { message: `No such tile: ${z}/${x}/${file}` }, 404);
      }
      return reply.type('image/png').header('Cache-Control', 'no-store').send(plainTilePng());
    });
  };
}
