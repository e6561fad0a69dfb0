// @ts-check
// The steps the delivery and order journeys share: the drill-downs, photos from the camera and
// the gallery, and a look at the photos local-services keeps.
import { Buffer } from 'node:buffer';
import { PNG } from 'pngjs';

import { capturePhoto } from '../camera.mjs';
import { openTile, pickDay, services } from '../harness.mjs';

/** The Sales menu's order row; its label breaks after "Confirmed ". */
export const CCO_ROW = /^Customer Confirmed\s+Orders \(CCO\)$/;

/** Seed order 5008: Daw Khin May's two pickups, both reserved at the Yangon Showroom. */
export const ORDER_5008 = {
  branch: 'Tolo Motors',
  customer: 'Daw Khin May',
  item: 'P2 Double Cab Diesel Manual',
  units: [90035, 90036],
};

/**
 * A picture file for the gallery's file chooser: a small PNG of one colour.
 * @param {string} name
 * @param {[number, number, number]} rgb
 */
export function pngFile(name, rgb, width = 320, height = 240) {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set([...rgb, 255], i * 4);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Signs out from the Profile tab and waits for the login screen.
 * @param {import('playwright-core').Page} page
 */
export async function signOut(page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Log Out').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Employee No or Email').waitFor();
}

/**
 * From the Sales tab to an order's detail.
 * @param {import('playwright-core').Page} page
 * @param {{ branch: string, customer: string, item: string }} [order]
 */
export async function openOrder(page, order = ORDER_5008) {
  await page.getByRole('tab', { name: 'Sales' }).click();
  await page.getByRole('button', { name: CCO_ROW }).click();
  await button(page, order.branch).click();
  await button(page, order.customer).click();
  await page.getByRole('button', { name: order.item }).first().click();
  await button(page, 'DELIVER').waitFor();
}

/**
 * From the Sales tab to a delivery's detail.
 * @param {import('playwright-core').Page} page
 * @param {{ branch: string, customer: string, item: string }} delivery
 */
export async function openDelivery(page, delivery) {
  await openTile(page, 'Delivery', { tab: 'Sales' });
  await button(page, delivery.branch).click();
  await button(page, delivery.customer).click();
  await page.getByRole('button', { name: delivery.item }).last().click();
  await page.getByText('Delivery Photos').waitFor();
}

/**
 * Adds a photo through the chooser: the camera (the fake camera's frame) or a gallery file.
 * @param {import('playwright-core').Page} page
 * @param {string} cell  the button that opens the chooser
 * @param {ReturnType<typeof pngFile> | 'camera'} from
 */
export async function addPhoto(page, cell, from) {
  await button(page, cell).click();
  if (from === 'camera') {
    await button(page, 'Camera').click();
    await capturePhoto(page);
    return;
  }
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(from);
}

/**
 * Fills step two of a new delivery: the date, the texts, the packing list from the camera and
 * the gallery files as delivery photos.
 * @param {import('playwright-core').Page} page
 * @param {number} day
 * @param {ReturnType<typeof pngFile>[]} files
 */
export async function fillDelivery(page, day, files) {
  await pickDay(page, 'Delivery Date', day);
  await page.getByLabel('Delivery To', { exact: true }).fill('Sanchaung Township, Yangon');
  await page.getByLabel('Transporter Name', { exact: true }).fill('Swift Logistics');
  await page.getByLabel('Transporter Contact', { exact: true }).fill('+95 9 555 010 101');
  await addPhoto(page, 'Packing list photo', 'camera');
  // The camera photo is scaled after the capture screen closes: wait until the form shows it.
  await button(page, 'Packing list photo').locator('img').waitFor();
  for (const file of files) {
    await addPhoto(page, 'Add', file);
    await page.getByLabel(`Delivery photo ${files.indexOf(file) + 1}`, { exact: true }).waitFor();
  }
}

/**
 * The bytes local-services serves for an uploaded photo.
 * @param {string} name
 */
export async function photoBytes(name) {
  const response = await fetch(`${services.url}/sales/photo/${encodeURIComponent(name)}`);
  if (!response.ok) throw new Error(`No photo ${name}: ${response.status}`);
  return Buffer.from(await response.arrayBuffer());
}

/**
 * A JPEG's size from its start-of-frame marker.
 * @param {Buffer} bytes
 */
export function jpegSize(bytes) {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  for (let i = 2; i < bytes.length - 9;) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  return null;
}

/**
 * The file parts of a multipart body, in order: name, file name and bytes.
 * @param {Buffer} body
 * @param {string} contentType
 */
export function fileParts(body, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return [];
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts = [];
  let at = body.indexOf(marker);
  while (at >= 0) {
    const start = at + marker.length + 2;
    const next = body.indexOf(marker, start);
    if (next < 0) break;
    const part = body.subarray(start, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('latin1');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    if (fileName !== undefined) parts.push({ name, fileName, data: part.subarray(split + 4) });
    at = next;
  }
  return parts;
}

/**
 * Keeps, in the page, the body of every multipart post to a path ending in `suffix` as it left
 * for the service (the browser gives a test no view of a Blob body): read it with `sentBodies`.
 * Multipart posts go by XMLHttpRequest (for their upload progress), so its `send` is watched.
 * @param {import('playwright-core').Page} page
 * @param {string} suffix
 */
export async function keepSentBodies(page, suffix) {
  await page.addInitScript((end) => {
    const sent = /** @type {{ type: string, bytes: number[] }[]} */ ([]);
    Object.assign(window, { __sentBodies: sent, __sentReading: [] });
    const proto = /** @type {any} */ (XMLHttpRequest.prototype);
    const { open, setRequestHeader, send } = proto;
    proto.open = function (/** @type {unknown[]} */ ...args) {
      Object.assign(this, { __url: String(args[1]), __type: '' });
      return open.apply(this, args);
    };
    proto.setRequestHeader = function (/** @type {string} */ name, /** @type {string} */ value) {
      if (name.toLowerCase() === 'content-type') Object.assign(this, { __type: value });
      return setRequestHeader.call(this, name, value);
    };
    proto.send = function (/** @type {unknown} */ body) {
      if (this.__url.endsWith(end) && body instanceof Blob) {
        const entry = { type: this.__type || body.type, bytes: /** @type {number[]} */ ([]) };
        sent.push(entry);
        /** @type {any} */ (window).__sentReading.push(
          body.arrayBuffer().then((b) => (entry.bytes = Array.from(new Uint8Array(b)))),
        );
      }
      return send.call(this, body);
    };
  }, suffix);
}

/**
 * The bodies kept by `keepSentBodies`, oldest first, as content type and bytes.
 * @param {import('playwright-core').Page} page
 */
export async function sentBodies(page) {
  const kept = await page.evaluate(async () => {
    const w = /** @type {any} */ (window);
    await Promise.all(w.__sentReading);
    return /** @type {{ type: string, bytes: number[] }[]} */ (w.__sentBodies);
  });
  return kept.map((b) => ({ type: b.type, body: Buffer.from(b.bytes) }));
}
