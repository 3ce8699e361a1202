/*
 * Runs the upload, JSON and address-checking helpers over real HTTP against a content store
 * started once for the whole run. Expected links are computed from the bytes with contentId, so an
 * upload passes only if the store received exactly those bytes. The last test starts its own small
 * server to see where a redirected body would end up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentId, startContentStore, type ContentStore } from '../../../devstack/contentStore';
import { UPLOAD_LINK_FIELD } from './DidClient';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBlobAddress, revokeBlobAddress } from '../../platform/blobAddresses';
import {
  FILE_NOT_READ,
  fetchJson,
  isPersonalDataAddress,
  NOT_JSON,
  PERSONAL_DATA_ADDRESS_REFUSED,
  sendJson,
  upload,
  UNSUPPORTED_FILE_URI,
} from './http';

// The smallest PNG: one transparent pixel.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const pngBytes = Buffer.from(PNG_BASE64, 'base64');

/**
 * Assigned in beforeAll, so its addresses can be read inside tests but not in the it.each tables,
 * which are evaluated earlier.
 */
let store: ContentStore;
beforeAll(async () => {
  store = await startContentStore();
});
afterAll(() => store.stop());

describe('upload to the content store', () => {
  it('sends a file record as a named multipart file and gets its content link back', async () => {
    const response = await upload(store.uploadUrl, {
      uri: `data:image/png;base64,${PNG_BASE64}`,
      name: 'loan.png',
      type: 'image/png',
    });
    // Computed from the decoded bytes, not the base64 text, so a data address sent undecoded would
    // give another id.
    const id = contentId(pngBytes);
    expect(response.data).toEqual({ [UPLOAD_LINK_FIELD]: { '/': id } });
    expect(store.contents.get(id)).toMatchObject({ name: 'loan.png', type: 'image/png' });

    // Reads the file back through the gateway to show that type and bytes survive storage as well
    // as upload.
    const served = await fetch(`${store.gatewayUrl}/${id}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(pngBytes);
  });

  it('sends a blob this page made from its address, and none once the address is revoked', async () => {
    const address = createBlobAddress(new Blob([pngBytes]));
    const file = { uri: address, name: 'capture.jpg', type: 'image/png' };
    expect((await upload(store.uploadUrl, file)).data).toEqual({
      [UPLOAD_LINK_FIELD]: { '/': contentId(pngBytes) },
    });
    // The first upload proved the address readable, so the failure that follows can be put down to
    // the revocation.
    revokeBlobAddress(address);
    await expect(upload(store.uploadUrl, file)).rejects.toThrow(FILE_NOT_READ);
  });

  it('sends a text as JSON that the gateway serves back parsed', async () => {
    // The Korean name takes several bytes per character in UTF-8. The id below is taken over those
    // bytes, so an encoding slip would change the link.
    const text = JSON.stringify({ name: '주택담보대출 약정서', image: 'abc' });
    const response = await upload<Record<string, { '/': string }>>(store.uploadUrl, text);
    const link = response.data[UPLOAD_LINK_FIELD]['/'];
    expect(link).toBe(contentId(Buffer.from(text)));
    expect((await fetchJson(`${store.gatewayUrl}/${link}`)).data).toEqual(JSON.parse(text));
  });

  // A remote address, a file address and a bare path: none of them is a data or blob address, the
  // two kinds uploaded above.
  it.each(['https://example.com/a.png', 'file:///etc/passwd', '/tmp/a.png'])(
    'refuses to read a file from %s',
    async (uri) => {
      await expect(upload(store.uploadUrl, { uri, name: 'a.png', type: 'image/png' })).rejects.toThrow(
        UNSUPPORTED_FILE_URI,
      );
    },
  );
});

describe('gateway and JSON requests', () => {
  it('fails a fetch of unknown content and of a body that is not JSON', async () => {
    // 64 zeros is an id under which nothing here was stored. The error must carry the HTTP status
    // so callers can tell a 404 from other failures.
    await expect(fetchJson(`${store.gatewayUrl}/${'0'.repeat(64)}`)).rejects.toMatchObject({ status: 404 });
    // The store accepts any text, so the upload succeeds and the failure arises only when
    // fetchJson parses the body.
    const { data } = await upload<Record<string, { '/': string }>>(store.uploadUrl, 'not json');
    await expect(fetchJson(`${store.gatewayUrl}/${data[UPLOAD_LINK_FIELD]['/']}`)).rejects.toThrow(NOT_JSON);
  });

  it("answers a preflight for the app's origin only", async () => {
    const preflight = (origin: string) =>
      fetch(store.uploadUrl, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const app = await preflight('http://localhost:8080');
    expect(app.status).toBe(204);
    expect(app.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    // The second origin differs from the accepted one by its port alone, so host and scheme are
    // not enough to match.
    for (const origin of ['https://evil.example', 'http://localhost:5173']) {
      const other = await preflight(origin);
      expect(other.status).toBe(403);
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('refuses an upload that is not a multipart file', async () => {
    // sendJson posts a JSON body where the store expects multipart, and the 400 answer surfaces as
    // a rejection.
    await expect(sendJson(store.uploadUrl, { a: 1 })).rejects.toMatchObject({ status: 400 });
  });
});

describe('personal data', () => {
  // https is accepted for a remote host, plain http only for loopback hosts. The host is compared
  // whole, so "127.0.0.1.example" does not count as loopback. Credentials in the address, other
  // schemes and unparsable text give false, not an exception.
  it.each<[string, boolean]>([
    ['https://verifier.example/present?qrId=1', true],
    ['http://127.0.0.1:8630/present', true],
    ['http://localhost:8630/present', true],
    ['http://[::1]:8630/present', true],
    ['http://verifier.example/present', false],
    ['http://127.0.0.1.example/present', false],
    ['ftp://127.0.0.1/present', false],
    ['javascript:alert(1)', false],
    ['https://user:pw@verifier.example/', false],
    ['not an address', false],
  ])('may go to %s: %s', (url, allowed) => {
    expect(isPersonalDataAddress(url)).toBe(allowed);
  });

  it('is never posted on past a redirect, and never to a refused address', async () => {
    // Collects bodies from every path except /moved, so an entry means that a request reached a
    // final destination.
    const bodies: string[] = [];
    const server = http.createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        if (req.url === '/moved') {
          // A 307 asks the client to repeat the same method and body, so a client that followed it
          // would deliver the VP to /landing.
          res.writeHead(307, { Location: '/landing' }).end();
          return;
        }
        bodies.push(text);
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun. Hence
    // the wait before address() is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await expect(sendJson(`${base}/moved`, { VP: 1 }, { personalData: true })).rejects.toThrow();
      expect(bodies).toEqual([]);
      // Sending the same body straight to /landing succeeds, which shows that the empty list above
      // was due to the redirect and not to a server that records nothing.
      expect((await sendJson(`${base}/landing`, { VP: 1 }, { personalData: true })).status).toBe(200);
      // The .invalid domain is reserved and does not resolve. Expecting this specific message
      // separates a refusal by the address check from a failed lookup.
      await expect(sendJson('http://example.invalid/x', {}, { personalData: true })).rejects.toThrow(
        PERSONAL_DATA_ADDRESS_REFUSED,
      );
    } finally {
      // In finally, so a failed expectation does not leave the server listening.
      server.close();
    }
  });
});
