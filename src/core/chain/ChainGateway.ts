// The one door to the Ethereum client: every node query, signing, contract object and broadcast
// of the wallet core passes here.
import { reportClientError } from '../diagnostics/reportClientError';
import { NodeUnansweredError } from './chainErrors';
import {
  ACCOUNT_FACILITY,
  BROADCAST_METHOD,
  CHAIN_NAMESPACE,
  CONTRACT_TYPE,
  SIGN_FUNCTION,
} from './chainTexts';

export const BROADCAST_REFUSED =
  'This chain call must go through invoke: the broadcast returns a pending result.';
export const CONTRACT_REFUSED = 'This chain call must go through invoke: the contract type is constructed.';
export const CHAIN_CALL_FAILED = 'The chain call failed.';
export const GATEWAY_REPORT_SCREEN = 'ChainGateway';
export const GATEWAY_REPORT_OPENING = 'invoke ';
export const GATEWAY_REPORT_FAILED = ' failed: ';
export const GATEWAY_REPORT_DETAIL = ' | detail: ';
export const GATEWAY_DISABLED = 'The chain gateway is disabled.';
export const GATEWAY_STATE_ERROR_LABEL = 'GatewayStateError';

/**
 * A null or undefined message falls back to `GATEWAY_DISABLED`; an empty string is kept, since
 * `??` replaces only those two.
 */
export class GatewayStateError extends Error {
  constructor(message?: string | null) {
    super(message ?? GATEWAY_DISABLED);
    this.name = GATEWAY_STATE_ERROR_LABEL;
  }
}

type Operation = (...args: unknown[]) => unknown;
type Namespace = Record<string, unknown>;

/**
 * The optional chaining lets a null or undefined client reach the check below and fail with a
 * TypeError that names the namespace. Null is tested by itself because its `typeof` is also
 * 'object'.
 */
function namespaceOf(client: unknown, ns: string): Namespace {
  const namespace = (client as Record<string, unknown> | null | undefined)?.[ns];
  if (namespace === null || (typeof namespace !== 'object' && typeof namespace !== 'function')) {
    throw new TypeError(`No namespace ${ns} on the chain client.`);
  }
  return namespace as Namespace;
}

// Called as a method so the operation keeps its namespace as `this`.
function callOperation(target: Namespace, method: string, args: readonly unknown[]): unknown {
  const operation = target[method];
  if (typeof operation !== 'function') throw new TypeError(`No operation ${method} on the chain client.`);
  return Reflect.apply(operation as Operation, target, args);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Follows the cause one level only, and only on an Error; a cause further down is not shown.
 */
function closingDetail(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  return cause === undefined ? 'no cause' : describe(cause);
}

export class ChainGateway {
  /**
   * Read by `invoke` at each call, so a change counts from the next one. When false, `invoke`
   * reports and throws before it touches the client.
   */
  static isEnabled = true;

  /**
   * Node queries and local signing; any failure becomes `CHAIN_CALL_FAILED`, unreported, except a
   * node that did not answer, which keeps its own fixed error so the user can be told so.
   */
  static callAsync(
    client: unknown,
    ns: string,
    method: string,
    args?: readonly unknown[] | null,
  ): Promise<unknown> {
    const list = args ?? [];
    // A broadcast sent this way would have its failure flattened to `CHAIN_CALL_FAILED`, losing
    // the fault and hash of a BroadcastError. The refusal is a rejection, not a throw, so the
    // caller has one way to handle failure.
    if (method === BROADCAST_METHOD && ns === CHAIN_NAMESPACE)
      return Promise.reject(new Error(BROADCAST_REFUSED));
    if (method === CONTRACT_TYPE && ns === CHAIN_NAMESPACE)
      return Promise.reject(new Error(CONTRACT_REFUSED));
    return new Promise((resolve, reject) => {
      ChainGateway.runCall(resolve, client, ns, method, list).catch((error: unknown) =>
        reject(
          error instanceof NodeUnansweredError ? new NodeUnansweredError() : new Error(CHAIN_CALL_FAILED),
        ),
      );
    });
  }

  /** Contract objects and the broadcast: the immediate result; a failure is reported, then raised as it is. */
  static invoke(client: unknown, ns: string, method: string, args?: readonly unknown[] | null): unknown {
    const list = args ?? [];
    try {
      if (!ChainGateway.isEnabled) throw new GatewayStateError();
      // Returned without awaiting: only a synchronous throw reaches the catch below. A promise
      // that rejects later goes to the caller directly, unreported.
      return ChainGateway.callOrConstruct(client, ns, method, list);
    } catch (error) {
      // Not awaited, so `invoke` stays synchronous. A bad contract address, for example, reads
      // "invoke eth.Contract failed: Error: The address is not a valid Ethereum address. | detail:
      // no cause".
      void reportClientError({
        screen: GATEWAY_REPORT_SCREEN,
        message: [
          GATEWAY_REPORT_OPENING,
          ns,
          '.',
          method,
          GATEWAY_REPORT_FAILED,
          describe(error),
          GATEWAY_REPORT_DETAIL,
          closingDetail(error),
        ].join(''),
      });
      throw error;
    }
  }

  static async runCall(
    resolve: (value: unknown) => void,
    client: unknown,
    ns: string,
    method: string,
    args?: readonly unknown[] | null,
  ): Promise<void> {
    const list = args ?? [];
    // The facility is an object, not an operation, so 'eth' with 'accounts' is routed to
    // `eth.accounts.signTransaction`, called with the facility as `this`.
    if (ns === CHAIN_NAMESPACE && method === ACCOUNT_FACILITY) {
      const facility = namespaceOf(namespaceOf(client, ns), ACCOUNT_FACILITY);
      // The await must come before `resolve`. Handing over the bare promise would make the outer
      // promise adopt its rejection, and the client's own error would get past the mapping in
      // `callAsync`.
      resolve(await callOperation(facility, SIGN_FUNCTION, list));
      return;
    }
    resolve(await callOperation(namespaceOf(client, ns), method, list));
  }

  static callOrConstruct(
    client: unknown,
    ns: string,
    method: string,
    args?: readonly unknown[] | null,
  ): unknown {
    const list = args ?? [];
    const namespace = namespaceOf(client, ns);
    if (ns === CHAIN_NAMESPACE && method === CONTRACT_TYPE) {
      // A class throws when called without `new`, so this one member cannot go through
      // `callOperation`.
      const Type = namespace[CONTRACT_TYPE];
      if (typeof Type !== 'function') throw new TypeError('No contract type on the chain client.');
      return new (Type as new (...a: unknown[]) => unknown)(...list);
    }
    return callOperation(namespace, method, list);
  }
}
