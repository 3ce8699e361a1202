/** The built-in identifier prefix, kept until a client is built with a configured one. */
export const DEFAULT_DID_PROTOCOL = 'did:vantrel:';

/** The prefix that goes directly before an identifier's own part (a lowercase account address). */
export let DID_PROTOCOL: string = DEFAULT_DID_PROTOCOL;

export function setDidProtocol(prefix: string): void {
  DID_PROTOCOL = prefix;
}
