/*
 * Runs `DidClient` against a live identity chain, issuer and verifier, whose addresses come from
 * the injected `stack`, and against a content store started for these tests. Accounts are
 * generated per test, so registrations and token lists do not collide on the shared chain. The
 * store's request log is shared too, which is why tests measure it from a count taken beforehand.
 * The identifier prefix is module state: a client built with a non-empty `protocol` changes it for
 * the clients that follow, so a test that sets it has to put it back.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createPublicClient, createWalletClient, http as viemHttp, type Hex } from 'viem';
import { generatePrivateKey, privateKeyToAccount, privateKeyToAddress } from 'viem/accounts';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { identityRegistryAbi } from '../../../contracts/generated/IdentityRegistry';
import { startContentStore, type ContentStore } from '../../../devstack/contentStore';
import {
  DEFAULT_DID_PROTOCOL,
  DID_PROTOCOL,
  DID_VERIFICATION_FAILED,
  DidClient,
  PICTURE_LINK_FIELD,
  verifierBinding,
} from './DidClient';
import { obtainCredential } from '../../../devstack/issuanceClient';
import { REQUESTS_ROUTE, VERIFIER_TEST_ROUTES } from '../../../devstack/verifier';
import { createDidDocument, signDocument, type Credential } from './documents';
import { upload } from './http';
import { derivePublicKey } from './keys';

const PNG_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Carries no proof. It serves where the credential is not checked, or where its lack of a
 * signature is the point.
 */
const credential = {
  '@context': ['https://www.w3.org/2018/credentials/v1'],
  type: ['VerifiableCredential', 'IncomeCredential'],
  issuer: 'did:vantrel:0x0000000000000000000000000000000000000001',
  credentialSubject: { income: 52_000_000 },
};

/**
 * The values are provided by the test run's setup, so this needs a setup that provides `stack`
 * before the module loads.
 */
const stack = inject('stack');
const nodeUrl = stack.urls.identityChain;
const contractAddress = stack.env.VITE_DID_CONTRACT_ADDRESS as Hex;
const chain = createPublicClient({ transport: viemHttp(nodeUrl) });

/** A fresh account with no coin: the identity chain charges nothing. The key is passed as screens do. */
function newAccount() {
  // `key` loses its `0x`, so code that hands it to viem has to add the prefix again. `ownPart` is
  // the address in lower case, the form that follows the prefix in an identifier, while `address`
  // keeps its mixed-case checksum form.
  const key = generatePrivateKey();
  const address = privateKeyToAddress(key);
  return { key: key.slice(2), address, ownPart: address.toLowerCase() };
}

/**
 * The empty default leaves the current prefix alone, because the constructor calls
 * `setDidProtocol` only for a non-empty text.
 */
const newClient = (protocol = '') => new DidClient({ nodeUrl, contractAddress, protocol });

let store: ContentStore;
beforeAll(async () => {
  store = await startContentStore();
});
afterAll(() => store.stop());

describe('identifiers', () => {
  it('registers a document for an account without coin, then looks it up and resolves it', async () => {
    const client = newClient();
    const holder = newAccount();
    // Shows that the registration below cannot have been paid for: the balance is zero before it.
    expect(await chain.getBalance({ address: holder.address })).toBe(0n);

    expect(await client.registerDid(holder.key)).toMatchObject({ status: 'success' });
    const record = await client.lookUpDid(holder.address);
    expect(record.id).toBe(DID_PROTOCOL + holder.ownPart);
    expect(record.controller).toBe(holder.address);
    const document = await client.resolveDid(holder.ownPart);
    expect(document.id).toBe(record.id);
    // The look-up returns the document as stored text and `resolveDid` returns it parsed and
    // verified; both must be the same document.
    expect(JSON.parse(record.document)).toEqual(document);
  });

  it('fails a look-up of an account without an identifier', async () => {
    await expect(newClient().lookUpDid(newAccount().address)).rejects.toThrow(/DidNotFound/);
  });

  it('refuses to resolve a registered document whose proof fails or that names another identifier', async () => {
    const client = newClient();
    const [tampering, copying, victim] = [newAccount(), newAccount(), newAccount()];
    // Signed first and altered afterwards: the extra `authentication` entry is not covered by the
    // proof, so verification must fail although the identifier is still the account's own.
    const signed = signDocument(createDidDocument(derivePublicKey(tampering.key)), tampering.key);
    await client.registry.register(tampering.key, {
      ...signed,
      authentication: [...signed.authentication, 'did:vantrel:0xother#key-1'],
    });
    // An `Error` given to `toThrow` compares the whole message, where a string would accept it as
    // a part of a longer one.
    await expect(client.resolveDid(tampering.ownPart)).rejects.toThrow(new Error(DID_VERIFICATION_FAILED));

    // A validly signed document of someone else, registered under the copier's own identifier.
    await client.registerDid(victim.key);
    const victimDocument = await client.resolveDid(victim.ownPart);
    // Writes to the contract directly, so that the identifier argument and the `id` inside the
    // document can differ. The stored key has no prefix, hence the added `0x`.
    const wallet = createWalletClient({
      account: privateKeyToAccount(`0x${copying.key}`),
      transport: viemHttp(nodeUrl),
    });
    // Zero fees let an account without coin send the transaction, and `chain: null` skips viem's
    // check that the node runs an expected chain.
    const hash = await wallet.writeContract({
      chain: null,
      address: contractAddress,
      abi: identityRegistryAbi,
      functionName: 'registerDid',
      args: [DID_PROTOCOL + copying.ownPart, JSON.stringify(victimDocument)],
      maxFeePerGas: 0n,
      maxPriorityFeePerGas: 0n,
    });
    // The registry itself accepts the copied document, so the refusal that follows comes from
    // `resolveDid`. The victim's proof is valid; it is the comparison of `id` with the requested
    // identifier that fails.
    expect((await chain.waitForTransactionReceipt({ hash })).status).toBe('success');
    await expect(client.resolveDid(copying.ownPart)).rejects.toThrow(DID_VERIFICATION_FAILED);
  });

  // `DID_PROTOCOL` is a live import binding, so it can be read again after each construction. An
  // empty protocol changes nothing in either direction: it keeps the built-in prefix at first, and
  // keeps `did:other:` once that is set.
  it('resolves with the built-in prefix unless a client is built with another', async () => {
    const holder = newAccount();
    newClient('');
    expect(DID_PROTOCOL).toBe(DEFAULT_DID_PROTOCOL);
    try {
      const client = newClient('did:other:');
      expect(DID_PROTOCOL).toBe('did:other:');
      await client.registerDid(holder.key);
      expect((await client.lookUpDid(holder.address)).id).toBe('did:other:' + holder.ownPart);
      expect((await client.resolveDid(holder.ownPart)).id).toBe('did:other:' + holder.ownPart);
      newClient('');
      expect(DID_PROTOCOL).toBe('did:other:');
    } finally {
      // An empty text would not undo the change, so the default is passed by name. In `finally`,
      // it also runs when an expectation fails, and later tests do not inherit `did:other:`.
      newClient(DEFAULT_DID_PROTOCOL);
    }
    // The same account is unknown under the restored prefix: the prefix is part of the registered
    // identifier, so a registration under `did:other:` does not answer for the default one.
    await expect(newClient().resolveDid(holder.ownPart)).rejects.toThrow(/DidNotFound/);
  });
});

describe('presentations', () => {
  const verifier = stack.urls.verifier;

  /** A fresh presentation request of the stack's verifier: its QR text and request id. */
  async function newRequest(): Promise<{ qrId: string; qrText: string }> {
    const response = await fetch(verifier + REQUESTS_ROUTE, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    return (await response.json()) as { qrId: string; qrText: string };
  }

  /** A registered holder with a credential the stack's issuer gave it. */
  async function holderWithCredential(client: DidClient) {
    // Registration comes before the credential is obtained, so the identifier named to the issuer
    // already exists on the chain.
    const holder = newAccount();
    await client.registerDid(holder.key);
    const did = DID_PROTOCOL + holder.ownPart;
    return { ...holder, did, credential: await obtainCredential(stack.urls.issuer, holder.key, did) };
  }

  it('is accepted by the verifier when signed by the registered holder, refused when tampered', async () => {
    const client = newClient();
    const holder = await holderWithCredential(client);
    const request = await newRequest();
    // The binding ties the signature to this request: its domain is the origin of the QR address
    // and its challenge is the request id.
    const presentation = await client.createPresentation(
      [holder.credential],
      holder.key,
      verifierBinding(request.qrText, request.qrId),
    );
    const accepted = await client.submitPresentation(request.qrId, presentation, request.qrText);
    expect(accepted.status).toBe(200);
    // Reads back what the verifier stored, which proves more than the 200: the holder's identifier
    // and the credential's id arrived as sent.
    const recorded = await fetch(`${verifier}${VERIFIER_TEST_ROUTES.presentations}/${request.qrId}`);
    expect(await recorded.json()).toEqual({
      qrId: request.qrId,
      holder: holder.did,
      credentials: 1,
      credentialIds: [holder.credential.id],
    });
    // A request is answered once.
    await expect(client.submitPresentation(request.qrId, presentation, request.qrText)).rejects.toMatchObject(
      {
        status: 409,
      },
    );

    // The first request is used up by now, so the refusals need a new one. Both refused
    // presentations can share it, because a refusal does not close a request.
    const second = await newRequest();
    const forSecond = verifierBinding(second.qrText, second.qrId);
    // The credentials are replaced after signing, so the holder's proof no longer matches the
    // content it came with.
    const tampered = {
      ...(await client.createPresentation([holder.credential], holder.key, forSecond)),
      verifiableCredential: [{ ...holder.credential, credentialSubject: { income: 9e9 } }],
    };
    await expect(client.submitPresentation(second.qrId, tampered, second.qrText)).rejects.toMatchObject({
      status: 422,
    });

    // Signs with a proper key, but `registerDid` was never called for it, so the registry has no
    // document for this holder.
    const stranger = newAccount();
    const unregistered = await client.createPresentation([holder.credential], stranger.key, forSecond);
    await expect(client.submitPresentation(second.qrId, unregistered, second.qrText)).rejects.toMatchObject({
      status: 422,
    });
  });

  // Each row gives a title, a function that builds the credentials, and the reason the verifier
  // should record. The credentials are built by a function because the holder does not exist until
  // the test runs.
  it.each<[string, (holder: Awaited<ReturnType<typeof holderWithCredential>>) => Credential[], string]>([
    ['a credential it issued to itself', (h) => [{ ...h.credential, issuer: h.did }], 'issuerNotTrusted'],
    [
      'a credential with a changed title',
      (h) => [{ ...h.credential, name: '다른 증명서' }],
      'credentialProof',
    ],
    ['no credential', () => [], 'noCredential'],
    ['an unsigned credential', () => [credential], 'notCredential'],
  ])('the verifier refuses a holder presenting %s', async (_case, credentials, reason) => {
    const client = newClient();
    const holder = await holderWithCredential(client);
    const request = await newRequest();
    // Here the credentials are altered before signing, unlike the tampered presentation above. The
    // holder's own signature therefore covers them, and the refusal has to come from the
    // credentials themselves.
    const presentation = await client.createPresentation(
      credentials(holder),
      holder.key,
      verifierBinding(request.qrText, request.qrId),
    );
    await expect(client.submitPresentation(request.qrId, presentation, request.qrText)).rejects.toMatchObject(
      {
        status: 422,
        response: { data: { verified: false } },
      },
    );
    // The recorded reason is read from the verifier's test route. Other tests use the same
    // verifier, so the list is narrowed to this request id, and comparing with a one-element array
    // also shows that the request was received once.
    const received = (await (await fetch(verifier + VERIFIER_TEST_ROUTES.received)).json()) as {
      qrId: string;
      reason: string;
    }[];
    expect(received.filter((r) => r.qrId === request.qrId).map((r) => r.reason)).toEqual([reason]);
  });

  it('the verifier refuses a holder whose document is not JSON', async () => {
    const client = newClient();
    const garbled = newAccount();
    const wallet = createWalletClient({
      account: privateKeyToAccount(`0x${garbled.key}`),
      transport: viemHttp(nodeUrl),
    });
    // Goes around the client, which registers only signed documents, to store a text that cannot
    // be parsed.
    const hash = await wallet.writeContract({
      chain: null,
      address: contractAddress,
      abi: identityRegistryAbi,
      functionName: 'registerDid',
      args: [DID_PROTOCOL + garbled.ownPart, 'not a document'],
      maxFeePerGas: 0n,
      maxPriorityFeePerGas: 0n,
    });
    // The presentation must wait for the receipt; until the transaction is mined the verifier
    // could find no document at all instead of the unreadable one.
    await chain.waitForTransactionReceipt({ hash });
    const request = await newRequest();
    const presentation = await client.createPresentation(
      [credential],
      garbled.key,
      verifierBinding(request.qrText, request.qrId),
    );
    await expect(client.submitPresentation(request.qrId, presentation, request.qrText)).rejects.toMatchObject(
      {
        status: 422,
      },
    );
  });

  it('the verifier answers 404 to a request id it never issued and 403 while switched to refuse', async () => {
    const client = newClient();
    const holder = await holderWithCredential(client);
    const request = await newRequest();
    const presentation = await client.createPresentation(
      [holder.credential],
      holder.key,
      verifierBinding(request.qrText, request.qrId),
    );
    // The id is swapped in the address as well as in the body, so both name the same unknown
    // request and the 404 is not caused by a mismatch between them.
    const madeUp = request.qrText.replace(request.qrId, 'f'.repeat(32));
    await expect(client.submitPresentation('f'.repeat(32), presentation, madeUp)).rejects.toMatchObject({
      status: 404,
    });
    // The switch lives in the verifier and affects whoever calls it, so it is turned off in
    // `finally` even when the expectation fails.
    const setRefuse = (refuse: boolean) =>
      fetch(verifier + VERIFIER_TEST_ROUTES.refuse, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refuse }),
      });
    await setRefuse(true);
    try {
      await expect(
        client.submitPresentation(request.qrId, presentation, request.qrText),
      ).rejects.toMatchObject({
        status: 403,
      });
    } finally {
      await setRefuse(false);
    }
    // Refused requests stay open.
    expect((await client.submitPresentation(request.qrId, presentation, request.qrText)).status).toBe(200);
  });

  // Each body is a function of the request id, since the request is created inside the test; only
  // the row without a presentation uses it.
  it.each([
    ['a body that is not JSON', () => 'VP='],
    ['no request id', () => JSON.stringify({ VP: {} })],
    ['no presentation', (qrId: string) => JSON.stringify({ qrId })],
  ])('the verifier refuses %s', async (_case, body) => {
    const request = await newRequest();
    // Posts with `fetch` because `submitPresentation` always sends both fields and could not
    // produce these bodies.
    const response = await fetch(request.qrText, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body(request.qrId),
    });
    expect(response.status).toBe(400);
  });

  it('posts exactly VP then qrId', async () => {
    const bodies: string[] = [];
    // A small local server keeps the raw request text, so the order of the fields can be checked
    // as sent. It answers `{}`, which is the `response.data` expected below.
    const capture = http.createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        bodies.push(text);
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      });
    });
    // Port 0 lets the system pick a free port; the real one is read from `address()` once
    // listening has begun.
    await new Promise<void>((resolve) => capture.listen(0, '127.0.0.1', resolve));
    try {
      const holder = newAccount();
      const url = `http://127.0.0.1:${(capture.address() as AddressInfo).port}/present?request=`;
      // An empty request id is not an absent one: `??` replaces only null and undefined, so the
      // body carries `''` rather than null, and the challenge is `''` as well.
      const response = await newClient().presentCredentials('', [credential], url, holder.key);
      expect(response.data).toEqual({});
      const body = JSON.parse(bodies[0]) as Record<string, unknown>;
      // Parsing keeps the order of these keys, so comparing arrays checks the order in the posted
      // text along with the absence of other fields.
      expect(Object.keys(body)).toEqual(['VP', 'qrId']);
      expect(body.qrId).toBe('');
      expect(body.VP).toMatchObject({
        holder: DID_PROTOCOL + holder.ownPart,
        proof: { domain: new URL(url).origin, challenge: '' },
      });
    } finally {
      capture.close();
    }
  });
});

type Gate = { ready: Promise<void>; open(): void; fail(error: Error): void };
/**
 * Makes a promise that the test settles from outside. The executor runs during construction, so
 * `open` and `fail` are already on the gate when it is returned.
 */
function openable(): Gate {
  const gate = {} as Gate;
  gate.ready = new Promise<void>((resolve, reject) => Object.assign(gate, { open: resolve, fail: reject }));
  return gate;
}

describe('certificate tokens', () => {
  const picture = () => ({ uri: PNG_URI, name: 'loan-document.png', type: 'image/png' });

  async function mintWithMetadata(client: DidClient, key: string, name: string) {
    // `mintCertificateToken` writes the picture's link into this very object, so the returned
    // `metadata` equals what was uploaded and not just the two fields given here.
    const metadata: Record<string, unknown> = { name, description: '주택담보대출 약정서' };
    const receipt = await client.mintCertificateToken(picture(), metadata, store.uploadUrl, key);
    return { receipt, metadata };
  }

  it('uploads the picture, then the metadata holding its link, and mints the metadata link', async () => {
    const client = newClient();
    const owner = newAccount();
    const before = store.requests.length;
    const { receipt, metadata } = await mintWithMetadata(client, owner.key, 'first');

    // The log holds requests in order of arrival: the picture must come first, because the
    // metadata cannot be written before its link is known.
    const [pictureUpload, metadataUpload] = store.requests.slice(before);
    expect([pictureUpload.method, metadataUpload.method]).toEqual(['POST', 'POST']);
    const pictureLink = metadata[PICTURE_LINK_FIELD] as string;
    expect(store.contents.get(pictureLink)?.type).toBe('image/png');

    // Follows the token back to its content: the link read from the registry must be a key in the
    // store, and the bytes under it the metadata. The literal `image` also pins the value of
    // `PICTURE_LINK_FIELD`.
    const link = await client.registry.tokenLink(receipt.tokenId);
    const uploaded = store.contents.get(link);
    expect(JSON.parse(uploaded!.bytes.toString('utf8'))).toEqual({ ...metadata, image: pictureLink });
    expect(
      await chain.readContract({
        address: contractAddress,
        abi: identityRegistryAbi,
        functionName: 'ownerOf',
        args: [BigInt(receipt.tokenId)],
      }),
    ).toBe(owner.address);
  });

  // `sent` is both the expected transaction count of the fresh account and the choice between a
  // mint that resolves and one that rejects.
  it.each([
    { case: 'is ready', settle: (gate: Gate) => gate.open(), sent: 1 },
    { case: 'fails', settle: (gate: Gate) => gate.fail(new Error('trace not stored')), sent: 0 },
  ])('sends the mint only once the caller $case, the uploads done meanwhile', async ({ settle, sent }) => {
    const client = newClient();
    const owner = newAccount();
    const gate = openable();
    const before = store.requests.length;
    const minting = client.mintCertificateToken(
      picture(),
      { name: 'gated' },
      store.uploadUrl,
      owner.key,
      gate.ready,
    );
    // Marks the promise as handled, so a rejection that arrives before the expectations below are
    // attached is not reported as unhandled. The later `expect(minting)` still sees it.
    minting.catch(() => undefined);
    // Both uploads must arrive while the gate is still closed, which shows that they do not wait
    // for `ready`.
    await vi.waitFor(() => expect(store.requests.length).toBe(before + 2));
    // Gives a mint sent too early some time to reach the chain, as a count read at once could miss
    // it. The count must still be 0 afterwards.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await chain.getTransactionCount({ address: owner.address })).toBe(0);
    settle(gate);
    await (sent
      ? expect(minting).resolves.toMatchObject({ status: 'success' })
      : expect(minting).rejects.toThrow());
    expect(await chain.getTransactionCount({ address: owner.address })).toBe(sent);
  });

  it('lists no tokens without asking for links or metadata', async () => {
    const client = newClient();
    // The spy only watches and still calls the real method, so the empty result is not produced by
    // a mock.
    const tokenLink = vi.spyOn(client.registry, 'tokenLink');
    const before = store.requests.length;
    expect(await client.listTokens(newAccount().address, store.gatewayUrl)).toEqual([]);
    expect(tokenLink).not.toHaveBeenCalled();
    expect(store.requests.length).toBe(before);
  });

  it('lists three tokens in registry order, one link then one fetch at a time', async () => {
    const client = newClient();
    const owner = newAccount();
    const minted = [];
    // Minted one after another, so the order of `minted` is the order in which the owner received
    // the tokens.
    for (const name of ['a', 'b', 'c']) minted.push(await mintWithMetadata(client, owner.key, name));

    const before = store.requests.length;
    // Notes how many metadata fetches had happened at each link read. One at a time, the reads see
    // 0, 1 and 2; reading all links first would give 0, 0 and 0.
    const fetchesBeforeEachLink: number[] = [];
    // Taken before the spy replaces the method, since the mock would otherwise call itself, and
    // bound because it is called without its object.
    const original = client.registry.tokenLink.bind(client.registry);
    vi.spyOn(client.registry, 'tokenLink').mockImplementation((id) => {
      fetchesBeforeEachLink.push(store.requests.length - before);
      return original(id);
    });
    const tokens = await client.listTokens(owner.address, store.gatewayUrl);

    expect(fetchesBeforeEachLink).toEqual([0, 1, 2]);
    expect(store.requests.slice(before).map((r) => r.method)).toEqual(['GET', 'GET', 'GET']);
    expect(tokens).toEqual(minted.map(({ receipt, metadata }) => ({ tokenId: receipt.tokenId, metadata })));
    expect(tokens.map((t) => typeof t.tokenId)).toEqual(['number', 'number', 'number']);
  });

  it('lists the readable tokens beside those whose metadata a stranger left dangling or unreadable', async () => {
    const client = newClient();
    const [owner, stranger] = [newAccount(), newAccount()];
    const first = await mintWithMetadata(client, owner.key, 'kept');
    // Minted elsewhere with a link to nothing, or to JSON that is no record, then handed to the owner.
    const dangling = await client.registry.mint('f'.repeat(64), stranger.key);
    // `[1]` parses as JSON but is an array, so the fetch succeeds and `isRecord` is what turns it
    // down.
    const notRecord = (await upload(store.uploadUrl, '[1]')).data as { cid: { '/': string } };
    const listed = await client.registry.mint(notRecord.cid['/'], stranger.key);
    for (const { tokenId } of [dangling, listed])
      await client.transferToken(owner.address, tokenId, stranger.key);
    // Minted after the unreadable tokens arrive, so the listing has to go past both to reach it.
    const last = await mintWithMetadata(client, owner.key, 'also kept');

    const before = store.requests.length;
    expect(await client.listTokens(owner.address, store.gatewayUrl)).toEqual([
      { tokenId: first.receipt.tokenId, metadata: first.metadata },
      { tokenId: dangling.tokenId, metadata: null },
      { tokenId: listed.tokenId, metadata: null },
      { tokenId: last.receipt.tokenId, metadata: last.metadata },
    ]);
    // The two null entries come about differently: the dangling link answers 404, while the array
    // is fetched with 200 and rejected afterwards.
    expect(store.requests.slice(before).map((r) => r.status)).toEqual([200, 404, 200, 200]);
  });

  it('transfers a token to another account, which then burns it', async () => {
    const client = newClient();
    const [sender, recipient] = [newAccount(), newAccount()];
    const { receipt } = await mintWithMetadata(client, sender.key, 'moving');

    expect(await client.transferToken(recipient.address, receipt.tokenId, sender.key)).toMatchObject({
      status: 'success',
    });
    expect(await client.registry.tokenIds(sender.address)).toEqual([]);
    expect(await client.registry.tokenIds(recipient.address)).toEqual([receipt.tokenId]);

    // The transfer took away the sender's right to burn, and the contract enforces that. The
    // refused attempt leaves the token in place for the recipient to burn.
    await expect(client.burnToken(receipt.tokenId, sender.key)).rejects.toThrow(/ERC721InsufficientApproval/);
    expect(await client.burnToken(receipt.tokenId, recipient.key)).toMatchObject({ status: 'success' });
    expect(await client.listTokens(recipient.address, store.gatewayUrl)).toEqual([]);
    // A burnt token is gone from the contract as well as from the owner's list, so reading its
    // link fails instead of giving an old value.
    await expect(client.registry.tokenLink(receipt.tokenId)).rejects.toThrow(/ERC721NonexistentToken/);
  });
});
