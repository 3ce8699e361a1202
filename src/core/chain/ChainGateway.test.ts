/*
 * Pins down the two ways through ChainGateway. callAsync waits for the final value and turns
 * failures into fixed texts without reporting them; invoke hands back whatever the operation
 * returns at once, and reports an immediate failure before raising it again. Each test builds its
 * own client from mocks, while the mocked reporter and the gateway's on/off switch are shared and
 * reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the gateway already receives the mocked reporter when
// it loads.
vi.mock('../diagnostics/reportClientError', () => ({ reportClientError: vi.fn(async () => undefined) }));

import { reportClientError } from '../diagnostics/reportClientError';
import {
  BROADCAST_REFUSED,
  CHAIN_CALL_FAILED,
  CONTRACT_REFUSED,
  ChainGateway,
  GATEWAY_DISABLED,
  GATEWAY_REPORT_SCREEN,
  GATEWAY_STATE_ERROR_LABEL,
  GatewayStateError,
} from './ChainGateway';
import {
  ACCOUNT_FACILITY,
  BROADCAST_METHOD,
  CHAIN_NAMESPACE,
  CONTRACT_TYPE,
  SIGN_FUNCTION,
} from './chainTexts';

const report = vi.mocked(reportClientError);

function fakeClient() {
  // A real class, since the gateway has to construct it; it keeps its arguments as fields so that
  // a test can read them back.
  class Contract {
    constructor(
      readonly abi: unknown,
      readonly address: unknown,
    ) {}
  }
  const eth = {
    getBalance: vi.fn(async (address: string) => `balance of ${address}`),
    getGasPrice: vi.fn(function (this: unknown) {
      // Tells whether the method was called on its namespace. This needs a plain function, as an
      // arrow function would ignore the caller's `this`.
      return Promise.resolve(this === eth ? 'bound' : 'unbound');
    }),
    failsLater: vi.fn(async () => {
      throw new Error('node said: secret detail');
    }),
    failsAtOnce: vi.fn(() => {
      // Throws during the call itself, whereas failsLater returns a promise that rejects; invoke
      // treats the two differently.
      throw new RangeError('bad input');
    }),
    [BROADCAST_METHOD]: vi.fn((raw: string) => Promise.resolve({ receiptOf: raw })),
    [CONTRACT_TYPE]: Contract,
    [ACCOUNT_FACILITY]: { [SIGN_FUNCTION]: vi.fn(async (tx: unknown, key: string) => ({ signed: tx, key })) },
  };
  // The same broadcast name under a second namespace shows that the refusal depends on namespace
  // and method together.
  return { eth, other: { [BROADCAST_METHOD]: vi.fn(async () => 'not refused') } };
}

// Clears the recorded calls but keeps the implementation, so the reporter goes on returning a
// promise.
beforeEach(() => report.mockClear());
afterEach(() => {
  // The switch is static and outlives a test; left off, it would make later invoke tests fail.
  ChainGateway.isEnabled = true;
});

describe('callAsync', () => {
  it('completes with the final value and keeps the namespace as `this`', async () => {
    const client = fakeClient();
    await expect(ChainGateway.callAsync(client, CHAIN_NAMESPACE, 'getBalance', ['0xabc'])).resolves.toBe(
      'balance of 0xabc',
    );
    await expect(ChainGateway.callAsync(client, CHAIN_NAMESPACE, 'getGasPrice')).resolves.toBe('bound');
    await ChainGateway.callAsync(client, CHAIN_NAMESPACE, 'getGasPrice', null);
    // Null arguments must count as no arguments, not as a single null passed on to the method.
    expect(client.eth.getGasPrice).toHaveBeenLastCalledWith();
  });

  it.each([
    ['the broadcast', BROADCAST_METHOD, BROADCAST_REFUSED],
    ['the contract type', CONTRACT_TYPE, CONTRACT_REFUSED],
  ])('refuses %s without touching client or server', async (_, method, message) => {
    const client = fakeClient();
    await expect(ChainGateway.callAsync(client, CHAIN_NAMESPACE, method, ['x'])).rejects.toThrow(message);
    // The refusal comes before the client is used, so nothing can have been sent when the caller
    // sees the error.
    expect(client.eth[BROADCAST_METHOD]).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('refusal texts share their opening and differ', () => {
    // The table above tells the two refusals apart by text alone, which works only while the texts
    // differ.
    expect(BROADCAST_REFUSED).not.toBe(CONTRACT_REFUSED);
    expect(BROADCAST_REFUSED.slice(0, 30)).toBe(CONTRACT_REFUSED.slice(0, 30));
  });

  it('calls the broadcast name of another namespace as usual', async () => {
    await expect(ChainGateway.callAsync(fakeClient(), 'other', BROADCAST_METHOD)).resolves.toBe(
      'not refused',
    );
  });

  it('routes the local-account facility to its signing operation', async () => {
    const client = fakeClient();
    // The facility is an object, not a function, so the gateway has to call the signing function
    // inside it with these two arguments.
    const signed = await ChainGateway.callAsync(client, CHAIN_NAMESPACE, ACCOUNT_FACILITY, [
      { nonce: 1 },
      '0xkey',
    ]);
    expect(signed).toEqual({ signed: { nonce: 1 }, key: '0xkey' });
  });

  it.each([
    ['a failure that comes later', CHAIN_NAMESPACE, 'failsLater'],
    ['a failure at once', CHAIN_NAMESPACE, 'failsAtOnce'],
    ['a missing operation', CHAIN_NAMESPACE, 'nothing'],
    ['a missing namespace', 'nowhere', 'getBalance'],
  ])('replaces %s by the call-failure text, unreported', async (_, ns, method) => {
    const error = await ChainGateway.callAsync(fakeClient(), ns, method).catch((e: Error) => e);
    // An exact match, so neither the node's own wording, such as "secret detail", nor the original
    // error type's message gets through.
    expect((error as Error).message).toBe(CHAIN_CALL_FAILED);
    expect(report).not.toHaveBeenCalled();
  });

  it('fails without a client (before the engine starts)', async () => {
    await expect(ChainGateway.callAsync(undefined, CHAIN_NAMESPACE, 'getBalance', ['0x1'])).rejects.toThrow(
      CHAIN_CALL_FAILED,
    );
  });
});

describe('invoke', () => {
  it('constructs the contract type with the arguments', () => {
    const contract = ChainGateway.invoke(fakeClient(), CHAIN_NAMESPACE, CONTRACT_TYPE, [['abi'], '0xtoken']);
    expect(contract).toMatchObject({ abi: ['abi'], address: '0xtoken' });
  });

  it('returns the pending broadcast without waiting', async () => {
    // Not awaited on purpose: the caller must get the promise itself, so that it can follow the
    // broadcast on its own.
    const pending = ChainGateway.invoke(fakeClient(), CHAIN_NAMESPACE, BROADCAST_METHOD, ['0xraw']);
    expect(pending).toBeInstanceOf(Promise);
    await expect(pending).resolves.toEqual({ receiptOf: '0xraw' });
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['an operation that fails at once', CHAIN_NAMESPACE, 'failsAtOnce', 'RangeError: bad input'],
    ['a missing operation', CHAIN_NAMESPACE, 'nothing', 'TypeError'],
    ['the signing pair, which has no route here', CHAIN_NAMESPACE, ACCOUNT_FACILITY, 'TypeError'],
  ])('reports %s once, then raises the very error', (_, ns, method, described) => {
    // Stays undefined if nothing is thrown, and the instance check below then fails instead of
    // passing silently.
    let raised: unknown;
    try {
      ChainGateway.invoke(fakeClient(), ns, method, []);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(Error);
    expect(report).toHaveBeenCalledTimes(1);
    const payload = report.mock.calls[0][0];
    expect(payload.screen).toBe(GATEWAY_REPORT_SCREEN);
    expect(payload.message).toContain(`${ns}.${method}`);
    expect(payload.message).toContain(described);
    expect(payload.message).toContain(String((raised as Error).message));
  });

  it('raises the same object it caught', () => {
    const client = fakeClient();
    const thrown = new Error('exact');
    // Changes only this test's client, because fakeClient creates new mocks on each call.
    client.eth.failsAtOnce.mockImplementation(() => {
      throw thrown;
    });
    expect(() => ChainGateway.invoke(client, CHAIN_NAMESPACE, 'failsAtOnce')).toThrow(thrown);
  });

  it('refuses with GatewayStateError when disabled, and reports it', () => {
    ChainGateway.isEnabled = false;
    const client = fakeClient();
    let raised: unknown;
    try {
      // With the switch on, this same operation succeeds, so the refusal can come only from the
      // switch.
      ChainGateway.invoke(client, CHAIN_NAMESPACE, CONTRACT_TYPE, []);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(GatewayStateError);
    expect((raised as Error).message).toBe(GATEWAY_DISABLED);
    expect((raised as Error).name).toBe(GATEWAY_STATE_ERROR_LABEL);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('does not see a broadcast that fails later', async () => {
    const client = fakeClient();
    const late = ChainGateway.invoke(client, CHAIN_NAMESPACE, 'failsLater') as Promise<unknown>;
    // The rejection keeps the node's own text here, unlike in callAsync, since invoke has already
    // returned when it happens.
    await expect(late).rejects.toThrow('node said');
    expect(report).not.toHaveBeenCalled();
  });
});

describe('GatewayStateError', () => {
  // Null is tested apart from undefined because a default parameter value alone would cover only
  // undefined.
  it.each([[undefined], [null]])('takes the default text for %s', (message) => {
    expect(new GatewayStateError(message).message).toBe(GATEWAY_DISABLED);
  });
  it('keeps a given message', () => {
    expect(new GatewayStateError('other').message).toBe('other');
  });
});
