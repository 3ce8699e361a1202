// Which presentation proofs a stand-in has already accepted: each is accepted once. A proof is
// remembered for as long as its `created` could still pass as fresh; after that it is refused as
// stale anyway.
import { createHash } from 'node:crypto';
import canonicalize from 'canonicalize';
import { CLOCK_SKEW_MS, PRESENTATION_FRESHNESS_MS } from '../src/core/identity/credentials';
import { isRecord } from '../src/core/identity/documents';

export type ProofLedger = {
  /** True the first time a verified presentation's proof is seen; false for a replay. */
  admit(presentation: Record<string, unknown>, now: number): boolean;
};

export function createProofLedger(): ProofLedger {
  // Key: the digest of everything the proof signs, so no re-encoding of the signature passes for new.
  const seen = new Map<string, number>();
  return {
    admit(presentation, now) {
      for (const [key, created] of seen) {
        if (now - created > PRESENTATION_FRESHNESS_MS + CLOCK_SKEW_MS) seen.delete(key);
      }
      const proof = isRecord(presentation.proof) ? presentation.proof : {};
      const { jws: _jws, ...options } = proof;
      const key = createHash('sha256')
        .update(canonicalize({ ...presentation, proof: options }) ?? '')
        .digest('hex');
      if (seen.has(key)) return false;
      seen.set(key, Date.parse(String(options.created)));
      return true;
    },
  };
}
