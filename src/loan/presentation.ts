import { accountKeyText } from '../core/engine/accountKey';
import { didClient, type Credential, type Presentation } from '../core/identity';

/** A fresh presentation of the one credential, signed with the account key. */
export function presentCredential(credential: Credential): Promise<Presentation> {
  return didClient.createPresentation([credential], accountKeyText());
}
