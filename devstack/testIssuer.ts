// A second issuer for chain tests: registered on the identity chain with a fresh key, it re-issues a
// resident credential with validity dates a test picks.
import { generatePrivateKey } from 'viem/accounts';
import { issueCredential, type ResidentCredential } from '../src/core/identity/credentials';
import type { DidClient } from '../src/core/identity/DidClient';
import { didOfAddress } from '../src/core/identity/documents';
import { addressOfPrivateKey } from '../src/core/identity/keys';

export type CredentialDates = {
  issuanceDate?: string;
  validFrom?: string;
  expirationDate?: string;
  validUntil?: string;
};

export type TestIssuer = {
  did: string;
  /** The credential's subject and fields, issued by this issuer with `dates` in place of its own. */
  reissue(credential: ResidentCredential, dates: CredentialDates): ResidentCredential;
};

export async function registerTestIssuer(client: DidClient): Promise<TestIssuer> {
  const key = generatePrivateKey().slice(2);
  await client.registerDid(key);
  const did = didOfAddress(addressOfPrivateKey(key));
  return {
    did,
    reissue: ({ proof: _proof, ...credential }, dates) =>
      issueCredential({ ...credential, issuer: did, ...dates }, key),
  };
}
