// Names of the parts of the Ethereum client (src/core/chain/ethereumClient.ts) that the gateway,
// the asset controller and the node-operation table address by text.

/** The client's chain namespace. */
export const CHAIN_NAMESPACE = 'eth';
/** Broadcast of a signed raw transaction; completes with the receipt once mined. */
export const BROADCAST_METHOD = 'sendSignedTransaction';
/** The contract type of the chain namespace, constructed with (interface, address, { from }). */
export const CONTRACT_TYPE = 'Contract';
/** The local-account facility of the chain namespace. */
export const ACCOUNT_FACILITY = 'accounts';
/** The local-account facility's transaction-signing operation. */
export const SIGN_FUNCTION = 'signTransaction';

/** The other node queries of the chain namespace. */
export const BALANCE_METHOD = 'getBalance';
export const ESTIMATE_GAS_METHOD = 'estimateGas';
export const GAS_PRICE_METHOD = 'getGasPrice';
export const FEE_HISTORY_METHOD = 'getFeeHistory';
export const TRANSACTION_COUNT_METHOD = 'getTransactionCount';
export const BLOCK_METHOD = 'getBlock';
