import { config } from '../../config';
import { DidClient } from './DidClient';

/** The process's one identity client, built from the build configuration. */
export const didClient = new DidClient({
  nodeUrl: String(config.didNodeUrl),
  contractAddress: String(config.didContractAddress),
  protocol: String(config.didProtocol),
});
