/*
 * Checks the content store over real HTTP: what an upload returns, what the gateway serves, the
 * size limit and refused methods. One store, capped at 1000 bytes, serves the whole suite, and its
 * contents carry over between tests. Order therefore matters: the size test counts on the 100
 * bytes left by the test before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPLOAD_FIELD } from '../src/core/identity/http';
import { contentId, LINK_FIELD, STORE_FULL, startContentStore, type ContentStore } from './contentStore';

let store: ContentStore;
beforeAll(async () => {
  store = await startContentStore({ maxStoredBytes: 1000 });
});
afterAll(() => store.stop());

async function upload(bytes: Uint8Array, type: string) {
  const form = new FormData();
  form.append(UPLOAD_FIELD, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), 'file');
  const answer = await fetch(store.uploadUrl, { method: 'POST', body: form });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}
const bytesOf = (fill: number, size: number) => new Uint8Array(size).fill(fill);

describe('the content store', () => {
  it('serves content with the media type of its first upload', async () => {
    const picture = bytesOf(1, 100);
    expect((await upload(picture, 'image/png')).body).toEqual({ [LINK_FIELD]: { '/': contentId(picture) } });
    expect((await upload(picture, 'text/html')).status).toBe(200);
    const served = await fetch(`${store.gatewayUrl}/${contentId(picture)}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // A record takes its type from the stored entry, not from the request, so the text/html upload
    // is listed as image/png too.
    expect(store.uploads.map((u) => u.type)).toEqual(['image/png', 'image/png']);
  });

  it('holds no more than it may, and still takes what it already holds', async () => {
    const fills = bytesOf(2, 600);
    expect((await upload(fills, 'image/jpeg')).status).toBe(200);
    // The store already holds 100 + 600 bytes; 600 more would make 1300, past the limit of 1000.
    expect(await upload(bytesOf(3, 600), 'image/jpeg')).toEqual({ status: 507, body: { error: STORE_FULL } });
    // Known bytes are found by their hash before the size check, so this adds nothing and the sum
    // stays 700.
    expect((await upload(fills, 'image/jpeg')).status).toBe(200);
    expect([...store.contents.values()].reduce((sum, c) => sum + c.bytes.length, 0)).toBe(700);
    expect((await fetch(`${store.gatewayUrl}/${contentId(fills)}`)).status).toBe(200);
  });

  it.each([
    ['GET', '/upload', 'POST, OPTIONS'],
    ['POST', `/content/${'a'.repeat(64)}`, 'GET, HEAD, OPTIONS'],
  ])('answers %s %s with 405 and the methods it takes', async (method, path, allow) => {
    const answer = await fetch(store.url + path, { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.get('allow')).toBe(allow);
  });
});
