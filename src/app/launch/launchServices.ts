// What the launch check uses once it runs: the engine with the chain client and the key libraries,
// and the error reporter. Loaded apart from the first screen's code, which needs none of it to draw.
export { Engine } from '../../core/engine/Engine';
export { reportClientError } from '../../core/diagnostics/reportClientError';
export { unlockWallet } from './unlockWallet';
