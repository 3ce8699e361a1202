import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContentStore, type ContentStore } from './contentStore';
import { serveStatic, type StaticServer } from './staticServer';
import { startVerifier, type Verifier } from './verifier';

/** The status line's code for a raw request target, which fetch would normalise away. */
function rawStatus(base: string, target: string): Promise<number> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => resolve(Number(text.split(' ')[1])));
    socket.on('error', reject);
  });
}

describe('stand-ins given request targets that are not plain paths', () => {
  let store: ContentStore;
  let verifier: Verifier;
  beforeAll(async () => {
    store = await startContentStore();
    // Nothing here reaches the registry.
    verifier = await startVerifier({ nodeUrl: 'http://127.0.0.1:9', contractAddress: '0x' + '1'.repeat(40) });
  });
  afterAll(async () => {
    await store.stop();
    await verifier.stop();
  });

  it.each(['//', '///', '//[', '//127.0.0.1/content/x'])(
    'the content store answers 404 to %s',
    async (target) => {
      expect(await rawStatus(store.url, target)).toBe(404);
      expect(await rawStatus(store.url, '/content/' + 'a'.repeat(64))).toBe(404);
    },
  );

  it.each(['//', '/test/presentations/%E0', '/test/presentations/%'])(
    'the verifier answers 404 to %s',
    async (target) => {
      expect(await rawStatus(verifier.url, target)).toBe(404);
    },
  );
});

describe('the static server', () => {
  let dir: string;
  let server: StaticServer;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'static-'));
    await mkdir(path.join(dir, 'app', 'assets'), { recursive: true });
    await writeFile(path.join(dir, 'app', 'index.html'), '<p>app</p>');
    await writeFile(path.join(dir, 'app', 'assets', 'main.js'), 'run()');
    await writeFile(path.join(dir, 'secret.txt'), 'outside');
    await symlink(path.join(dir, 'secret.txt'), path.join(dir, 'app', 'assets', 'link.js'));
    server = await serveStatic(path.join(dir, 'app'));
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it.each([
    ['a file', '/assets/main.js', 200],
    ['the root', '/', 200],
    ['a route of the app', '/wallet/send', 200],
    ['a missing file', '/assets/missing.js', 404],
    // Dot segments fold into the root, so these name files inside it, which do not exist.
    ['a parent folder', '/../secret.txt', 404],
    ['an escaped parent folder', '/%2e%2e/secret.txt', 404],
    ['an escaped separator', '/..%2fsecret.txt', 403],
    ['a link out of the folder', '/assets/link.js', 403],
    ['a malformed escape', '/%E0', 400],
    ['a target that is no path', '//', 200],
  ])('answers %s (%s) with %i', async (_case, target, status) => {
    expect(await rawStatus(server.url, target)).toBe(status);
  });
});
