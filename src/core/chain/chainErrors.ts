// What a chain call's failure means for the user: the node not answering, or a signed transaction
// whose broadcast did not end in a successful receipt. Fixed texts; the node's own words stay out.
import { BaseError, HttpRequestError, RpcRequestError, TimeoutError } from 'viem';

export const NODE_UNANSWERED = 'The chain node did not answer.';
export const BROADCAST_UNANSWERED =
  'The node did not answer the broadcast: the transaction may have been sent.';
export const TRANSACTION_PENDING = 'The transaction was sent; no receipt came while the wallet waited.';
export const TRANSACTION_REVERTED = 'The transaction was mined but reverted.';
export const BROADCAST_ERROR_LABEL = 'BroadcastError';
export const NODE_UNANSWERED_LABEL = 'NodeUnansweredError';

/** The node (or the way to it) gave no answer: nothing it did is known. */
export class NodeUnansweredError extends Error {
  constructor() {
    super(NODE_UNANSWERED);
    this.name = NODE_UNANSWERED_LABEL;
  }
}

/** `unanswered`: maybe sent; `pending`: accepted, no receipt yet; `reverted`: mined, fee spent. */
export type BroadcastFault = 'unanswered' | 'pending' | 'reverted';

const BROADCAST_MESSAGES: Readonly<Record<BroadcastFault, string>> = Object.freeze({
  unanswered: BROADCAST_UNANSWERED,
  pending: TRANSACTION_PENDING,
  reverted: TRANSACTION_REVERTED,
});

/** A signed transaction that may be on the chain, with the hash to look it up by. */
export class BroadcastError extends Error {
  constructor(
    readonly fault: BroadcastFault,
    readonly transactionHash: string,
  ) {
    super(BROADCAST_MESSAGES[fault]);
    this.name = BROADCAST_ERROR_LABEL;
  }
}

/** Whether a client failure means no answer came: a time-out, no connection, or a server fault. */
export function isUnanswered(error: unknown): boolean {
  if (error instanceof NodeUnansweredError) return true;
  if (!(error instanceof BaseError)) return false;
  return Boolean(
    error.walk(
      (cause) =>
        cause instanceof TimeoutError ||
        // No status: the request never got a response.
        (cause instanceof HttpRequestError && (cause.status === undefined || cause.status >= 500)) ||
        (cause instanceof RpcRequestError && cause.status !== undefined && cause.status >= 500),
    ),
  );
}
