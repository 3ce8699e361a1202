/*
 * Exercises a running local stack through its URLs: contracts and balances on both chains, the
 * guard in front of the nodes, and how start-up failures and ended services are reported. The
 * earlier suites share one stack that was started beforehand and handed over through `inject`, so
 * whatever a test writes to a chain stays there for the next one. The later suites mostly start
 * their own nodes or a second stack. Two suites append a group to the shared STARTERS array before
 * they call `startStack`, and cut it off again after each test.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createPublicClient, createWalletClient, erc20Abi, http } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { config } from '../src/config';
import { ALL_TOKENS } from '../src/core/registry/tokens';
import { formatBalance } from '../src/screens/assets/formatBalance';
import { identityRegistryAbi } from '../contracts/generated/IdentityRegistry';
import { IDENTITY_CHAIN_ID, startNode, WALLET_CHAIN_ID } from './chains';
import { predictedAddresses, SEEDED_WHOLE_UNITS, TEST_TOKENS, WALLET_SEED_BLOCKS } from './deploy';
import { DEPLOYER_ADDRESS, DEV_ACCOUNT_ADDRESS } from './devAccounts';
import { send } from './rawRequest';
import { STARTERS, startStack } from './stack';

/**
 * With `retryCount: 0` a refused or failed request surfaces at once, instead of being hidden or
 * delayed by viem's own retries.
 */
const { urls, env } = inject('stack');
const wallet = createPublicClient({ transport: http(urls.walletChain, { retryCount: 0 }) });
const identity = createPublicClient({ transport: http(urls.identityChain, { retryCount: 0 }) });

describe('the started stack', () => {
  it('reaches the app build settings', () => {
    expect(config.nodeUrl).toBe(urls.walletChain);
    expect(config.didNodeUrl).toBe(urls.identityChain);
    expect(env.VITE_NODE_URL).toBe(urls.walletChain);
  });

  it('puts every contract at its fixed address, the one the build configuration holds', async () => {
    const fixed = predictedAddresses(DEPLOYER_ADDRESS);
    expect(config.tokenAddresses).toEqual(fixed.tokenAddresses);
    expect(config.didContractAddress).toBe(fixed.didContractAddress);
    // An address without a contract has no code to match. The pattern has no end anchor, so it
    // accepts 50 bytes (100 hex digits) or more.
    for (const address of fixed.tokenAddresses)
      expect(await wallet.getCode({ address })).toMatch(/^0x[0-9a-f]{100}/);
    expect(await identity.getCode({ address: fixed.didContractAddress })).toMatch(/^0x[0-9a-f]{100}/);
  });

  it('runs each chain under its own chain id', async () => {
    expect(await wallet.getChainId()).toBe(WALLET_CHAIN_ID);
    expect(await identity.getChainId()).toBe(IDENTITY_CHAIN_ID);
  });
});

describe('the wallet chain', () => {
  // `place` counts from 1, as the VITE_TOKEN_1_ADDRESS style settings do, while
  // `config.tokenAddresses` counts from 0: place 1 reads entry 0. The order of TEST_TOKENS must
  // therefore match the order of the configured addresses.
  it.each(TEST_TOKENS.map((token, i) => ({ ...token, place: i + 1 })))(
    'holds token $place with $decimals decimals, seeded to the development account',
    async ({ place, decimals, symbol, name }) => {
      const address = config.tokenAddresses[place - 1] as `0x${string}`;
      const call = { address, abi: erc20Abi } as const;
      expect(await wallet.readContract({ ...call, functionName: 'decimals' })).toBe(decimals);
      // Any chain tool shows the token as the app does.
      const listed = ALL_TOKENS.find((token) => token.contractAddress === address)!;
      // The contract is compared with the app's token list, then TEST_TOKENS with that same list,
      // so all three must agree. The lookup compares addresses as exact text, so a difference in
      // letter case alone finds no entry and fails here on `listed.symbol`.
      expect(await wallet.readContract({ ...call, functionName: 'symbol' })).toBe(listed.symbol);
      expect(await wallet.readContract({ ...call, functionName: 'name' })).toBe(listed.name_kr);
      expect({ name, symbol }).toEqual({ name: listed.name_kr, symbol: listed.symbol });
      // Balances are held in base units, so the whole amount is scaled by the token's own
      // decimals: with 6 decimals, one whole unit is 1000000. BigInt keeps the product exact where
      // a number would round.
      expect(
        await wallet.readContract({ ...call, functionName: 'balanceOf', args: [DEV_ACCOUNT_ADDRESS] }),
      ).toBe(SEEDED_WHOLE_UNITS * 10n ** BigInt(decimals));
    },
  );

  it('gives the development account a round 100 coins, which the home screen writes exactly', async () => {
    // The exact amount holds only while nothing on the shared chain has spent from or paid into
    // this account, so a test that sends coins should use another one.
    const balance = await wallet.getBalance({ address: DEV_ACCOUNT_ADDRESS });
    expect(balance).toBe(100n * 10n ** 18n);
    expect(formatBalance(balance.toString(), 18)).toBe('100');
  });

  it('answers a fee history of four blocks, each with gas used, after seeding', async () => {
    // Naming the newest block pins the window to the last four seeded blocks, so blocks mined
    // later by other tests cannot shift it.
    const history = await wallet.getFeeHistory({
      blockCount: 4,
      blockNumber: BigInt(WALLET_SEED_BLOCKS),
      rewardPercentiles: [25, 50, 75],
    });
    expect(history.gasUsedRatio).toHaveLength(4);
    for (const ratio of history.gasUsedRatio) expect(ratio).toBeGreaterThan(0);
    expect(history.reward).toHaveLength(4);
    // The base fee list has one entry more than the blocks asked for, because it also covers the
    // block after the newest. Hence the check runs over the entries and not on a length of four.
    expect(history.baseFeePerGas.every((fee) => fee > 0n)).toBe(true);
  });
});

describe('the identity chain', () => {
  it('charges no fees: a fresh account with no coin registers its identifier', async () => {
    expect((await identity.getBlock()).baseFeePerGas).toBe(0n);
    // A new key on each run gives an address that holds no coin and an identifier not registered
    // before, even on a chain that other tests have already written to.
    const account = privateKeyToAccount(generatePrivateKey());
    expect(await identity.getBalance({ address: account.address })).toBe(0n);
    const did = `did:vantrel:${account.address.toLowerCase()}`;
    const sender = createWalletClient({ account, transport: http(urls.identityChain, { retryCount: 0 }) });
    // Both fee caps are given as zero, so the most this transaction can cost is zero and an empty
    // account can pay for it. `chain: null` tells viem to skip its comparison of the wallet's
    // chain with the node's.
    const hash = await sender.writeContract({
      chain: null,
      address: config.didContractAddress as `0x${string}`,
      abi: identityRegistryAbi,
      functionName: 'registerDid',
      args: [did, '{}'],
      maxFeePerGas: 0n,
      maxPriorityFeePerGas: 0n,
    });
    // A transaction that reverts is mined and gets a receipt too, so waiting alone proves nothing
    // and the status has to be read.
    expect((await identity.waitForTransactionReceipt({ hash, pollingInterval: 50 })).status).toBe('success');
    expect(
      await identity.readContract({
        address: config.didContractAddress as `0x${string}`,
        abi: identityRegistryAbi,
        functionName: 'resolveDid',
        args: [did],
      }),
    ).toBe('{}');
  });
});

describe('a start-up that fails', () => {
  // Read while the tests are being collected, before one has pushed a group. Cutting the array
  // back to this length drops whatever was added, even if the test failed half way; a group left
  // behind would break later calls of `startStack`.
  const added = STARTERS.length;
  afterEach(() => {
    STARTERS.splice(added);
  });

  it('stops what it started and says why in one line', async () => {
    let startedUrls: Record<string, string> = {};
    // Groups start in order and each waits for the one before, so a group pushed last fails when
    // all the real services are already up and have to be stopped again.
    STARTERS.push([
      {
        name: 'broken',
        start: async ({ urls: started }) => {
          // The context holds the very object that `startStack` fills, so a copy keeps the
          // addresses as they were at the moment of failure.
          startedUrls = { ...started };
          throw new Error('port 1 refused\nstack trace');
        },
      },
    ]);
    const failure = await startStack().catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    // The second line of the thrown text is dropped: 'port 1 refused\nstack trace' becomes
    // 'broken: port 1 refused', then gets the prefix.
    expect((failure as Error).message).toBe('The local stack did not start: broken: port 1 refused');
    // Without this check an empty set of addresses would let the loop below pass without testing a
    // thing.
    expect(Object.keys(startedUrls)).toEqual(expect.arrayContaining(['walletChain', 'identityChain']));
    for (const url of Object.values(startedUrls)) {
      // `fetch` rejects only when no HTTP answer arrives; an error status would still resolve. A
      // rejection therefore means the port no longer serves.
      await expect(fetch(url, { method: 'POST' })).rejects.toThrow();
    }
  });

  it('names a port that is taken', async () => {
    const blocker = createServer();
    // Port 0 lets the system choose a free port. The listener keeps holding it, so the node that
    // is started on the same number must fail to bind.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as { port: number }).port;
    try {
      await expect(startNode({ name: 'wallet chain', port, chainId: WALLET_CHAIN_ID })).rejects.toThrow(
        new RegExp(`^wallet chain node on port ${port}: exited \\(code 1\\): .*EADDRINUSE`),
      );
    } finally {
      blocker.close();
    }
  });
});

describe('the guard in front of each chain node', () => {
  const post = (url: string, body: string, headers: Record<string, string> = {}) =>
    fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });
  const chainIdCall = '{"jsonrpc":"2.0","id":1,"method":"eth_chainId","params":[]}';

  it.each([
    ['null', 'null'],
    ['[null]', '[null]'],
    ['an empty batch', '[]'],
    ['a number', '1'],
    ['a text', '"eth_chainId"'],
    ['an object without a method', '{"jsonrpc":"2.0","id":1}'],
    ['another protocol version', '{"jsonrpc":"1.0","id":1,"method":"eth_chainId"}'],
    ['parameters that are a text', '{"jsonrpc":"2.0","id":1,"method":"eth_chainId","params":"x"}'],
    ['a batch with one bad member', `[${chainIdCall},null]`],
    ['a body that is not JSON', '{"jsonrpc":'],
  ])('refuses %s and the node keeps answering', async (_case, body) => {
    for (const url of [urls.walletChain, urls.identityChain]) {
      const refused = await post(url, body);
      expect(refused.status).toBe(400);
      // JSON-RPC's own error codes for bad input, such as -32700 for a parse error and -32600 for
      // an invalid request, lie below -32000.
      expect(((await refused.json()) as { error: { code: number } }).error.code).toBeLessThan(-32000);
      const answer = await post(url, chainIdCall);
      // 0x7a69 is 31337 and 0x7a6a is 31338, so one pattern fits the answers of both nodes.
      expect(((await answer.json()) as { result: string }).result).toMatch(/^0x7a6[9a]$/);
    }
  });

  it('passes a batch, and answers the app origin only', async () => {
    // The second call gets id 2 so that the answers can be told apart and their order checked.
    const batch = await post(urls.walletChain, `[${chainIdCall},${chainIdCall.replace('"id":1', '"id":2')}]`);
    expect(((await batch.json()) as { id: number }[]).map((answer) => answer.id)).toEqual([1, 2]);
    const fromApp = await post(urls.walletChain, chainIdCall, { Origin: 'http://localhost:8080' });
    expect(fromApp.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    expect((await post(urls.walletChain, chainIdCall, { Origin: 'http://evil.example' })).status).toBe(403);
    // With a text body and no header of its own, `fetch` labels the request text/plain, which is
    // refused with 415.
    const plain = await fetch(urls.walletChain, { method: 'POST', body: chainIdCall });
    expect(plain.status).toBe(415);
  });

  it.each([
    ['eth_sendTransaction', [{ from: DEPLOYER_ADDRESS, to: DEPLOYER_ADDRESS, value: '0x1' }]],
    ['eth_sign', [DEPLOYER_ADDRESS, '0x00']],
    ['personal_sign', ['0x00', DEPLOYER_ADDRESS]],
    ['hardhat_setBalance', [DEPLOYER_ADDRESS, '0x0']],
    ['evm_mine', []],
  ])(
    "refuses %s to the app's page, which never uses the node's unlocked accounts",
    async (method, params) => {
      const call = JSON.stringify({ jsonrpc: '2.0', id: 7, method, params });
      // Each call is sent alone and then behind a harmless one, so a guard that looked only at the
      // first member of a batch would fail here.
      for (const body of [call, `[${chainIdCall},${call}]`]) {
        const answer = await post(urls.walletChain, body, { Origin: 'http://localhost:8080' });
        expect(answer.status).toBe(403);
      }
      // `hardhat_setBalance` asks for a balance of 0, so a balance above zero shows that the call
      // did not reach the node despite the 403.
      expect((await wallet.getBalance({ address: DEPLOYER_ADDRESS })) > 0n).toBe(true);
    },
  );
});

describe('a log query from block 0 to 2^64-1', () => {
  const call = (method: string, params: unknown[] = []) =>
    JSON.stringify({ jsonrpc: '2.0', id: 1, method, params });
  // The app's origin is sent along, so a refusal comes from the query itself and not from the
  // origin check, which answers 403.
  const post = (body: string) =>
    fetch(urls.walletChain, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:8080' },
      body,
      // The node would spin on it for good; the refusal comes before any of that.
      signal: AbortSignal.timeout(5_000),
    });

  it.each(['eth_getLogs', 'eth_newFilter'])('is refused as %s, and the node answers on', async (method) => {
    const refused = await post(call(method, [{ fromBlock: '0x0', toBlock: '0xffffffffffffffff' }]));
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { error: { code: number } }).error.code).toBe(-32005);
    // The same span written with block tags must still pass: the limit is aimed at the huge end
    // number, not at reading the chain from its start.
    const all = await post(call('eth_getLogs', [{ fromBlock: 'earliest', toBlock: 'latest' }]));
    expect(Array.isArray(((await all.json()) as { result: unknown }).result)).toBe(true);
    expect(await wallet.getChainId()).toBe(WALLET_CHAIN_ID);
  });
});

describe('a bare chain node', () => {
  it('answers programs of this machine only: no page, no foreign Host name', async () => {
    const node = await startNode({ name: 'bare', port: 0, chainId: WALLET_CHAIN_ID });
    try {
      const body = '{"jsonrpc":"2.0","id":1,"method":"eth_chainId","params":[]}';
      const headers = { 'Content-Type': 'application/json' };
      // A node started directly turns away even the app's origin, which the guarded address in the
      // suite above accepts. Pages can therefore reach a chain only through the guard.
      for (const [extra, status] of [
        [{}, 200],
        [{ Origin: 'http://localhost:8080' }, 403],
        [{ Origin: 'http://evil.example' }, 403],
        [{ Origin: 'null' }, 403],
        [{ Host: 'wallet.example' }, 421],
      ] as const) {
        const answer = await send(node.url, { method: 'POST', headers: { ...headers, ...extra }, body });
        // The header is compared together with the status so that a failure shows which row it
        // came from.
        expect([extra, answer.status]).toEqual([extra, status]);
      }
    } finally {
      await node.stop();
    }
  });
});

describe('a service that ends on its own', () => {
  const added = STARTERS.length;
  afterEach(() => {
    STARTERS.splice(added);
  });

  it('a chain node that dies is reported', async () => {
    const node = await startNode({ name: 'short-lived', port: 0, chainId: WALLET_CHAIN_ID });
    process.kill(node.pid, 'SIGKILL');
    await expect(node.exited).resolves.toMatch(/^exited \(SIGKILL\)/);
    // Stopping a node that is already dead must still settle, because a stack stops its services
    // without asking whether one has ended.
    await node.stop();
  });

  it('stops the whole stack, which says which one ended', async () => {
    let end: (why: string) => void = () => undefined;
    STARTERS.push([
      {
        name: 'fragile',
        // `exited` is supplied here, so `startStack` watches this promise and not the URL, where
        // nothing needs to listen. The promise body runs at once, which means `end` is set by the
        // time `startStack` returns.
        start: async () => ({
          url: 'http://127.0.0.1:9',
          exited: new Promise<string>((resolve) => (end = resolve)),
          stop: async () => undefined,
        }),
      },
    ]);
    const told: string[] = [];
    const stack = await startStack({ onServiceEnded: (message) => told.push(message) });
    // The 400 for a body of `null` proves that the chain was answering before the end, which gives
    // the rejections below their meaning.
    expect((await post(stack.urls.walletChain)).status).toBe(400);
    end('crashed\nat somewhere');
    const message = 'The local stack stops: fragile ended (crashed)';
    // `ended` resolves only after the other services have been stopped, so their ports can be
    // tried right away. `told` holds a single message because services that end during the stop
    // are ignored.
    await expect(stack.ended).resolves.toBe(message);
    expect(told).toEqual([message]);
    for (const name of ['walletChain', 'identityChain', 'appServer', 'verifier'])
      await expect(post(stack.urls[name])).rejects.toThrow();
  });

  // Declared below the tests that use it, which works because test bodies run only after the whole
  // suite body has been evaluated.
  const post = (url: string) =>
    fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: 'null' });
});

describe('a process that starts chain nodes and is killed outright', () => {
  it('takes its nodes with it', async () => {
    const chains = new URL('./chains.ts', import.meta.url).pathname;
    // The node needs a parent that can be killed without ending the test run, so a separate
    // process starts it and prints the node's pid. `JSON.stringify` quotes the path for use inside
    // the script.
    const script = `const { startNode } = await import(${JSON.stringify(chains)});
      const node = await startNode({ name: 'orphan check', port: 0, chainId: ${WALLET_CHAIN_ID} });
      console.log('pid ' + node.pid);`;
    const starter = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const pid = await new Promise<number>((resolve, reject) => {
      let output = '';
      starter.stdout!.on('data', (chunk: Buffer) => {
        // Output can arrive in pieces, so it is gathered before the search. If the starter exits
        // first, the text so far goes into the error; an exit after the pid was found has no
        // effect on the settled promise.
        output += chunk.toString();
        const found = /pid (\d+)/.exec(output);
        if (found) resolve(Number(found[1]));
      });
      starter.once('exit', () => reject(new Error(`the starter ended first: ${output}`)));
    });
    // SIGKILL cannot be caught, so the starter gets no chance to run clean-up code and the node
    // has to go without its help.
    starter.kill('SIGKILL');
    await expect
      .poll(
        () => {
          try {
            // Signal 0 delivers nothing and only tests whether the process exists; the call throws
            // once it is gone.
            process.kill(pid, 0);
            return 'running';
          } catch {
            return 'gone';
          }
        },
        { timeout: 10_000, interval: 100 },
      )
      .toBe('gone');
  });
});
