// The wallet's one way to its identity back end: identifier documents on the registry, signed
// presentations and challenges, and certificate tokens whose metadata lives in the content store.
import { getDebugLog } from './debugLog';
import {
  createDidDocument,
  createPresentation as buildPresentation,
  isRecord,
  signChallenge as signChallengeText,
  signDocument,
  verifyDidDocument,
  type Credential,
  type DidDocument,
  type Presentation,
  type ProofBinding,
} from './documents';
import {
  fetchJson,
  postForm,
  sendJson,
  upload,
  uploadForm,
  type FileRecord,
  type HttpResponse,
} from './http';
import { derivePublicKey } from './keys';
import { DID_PROTOCOL, setDidProtocol } from './protocol';
import { RegistryClient, type DidRecord, type MintReceipt, type RegistryReceipt } from './RegistryClient';

export { DID_PROTOCOL, DEFAULT_DID_PROTOCOL, setDidProtocol } from './protocol';

export const REGISTER_DID_LOG_LABEL = '[DidClient] registerDid failed';
export const DID_VERIFICATION_FAILED = 'The identifier document failed verification.';
export const UPLOAD_LINK_MISSING = 'The content store did not answer a content link.';
export const METADATA_NOT_RECORD = 'The token metadata is not a JSON object.';
export const UNREADABLE_METADATA_LOG_LABEL = '[DidClient] token metadata unreadable';
/** The field of an upload answer's data that holds the link object `{ "/": link }`. */
export const UPLOAD_LINK_FIELD = 'cid';
/** The metadata field that holds the picture's content link; the token screens read it too. */
export const PICTURE_LINK_FIELD = 'image';
/** Between the gateway base address and a content link. */
export const GATEWAY_SEPARATOR = '/';

export type DidClientOptions = {
  nodeUrl: string;
  contractAddress: string;
  /** Identifier protocol prefix; an empty text keeps the built-in one. */
  protocol: string;
};

export type MetadataRecord = Record<string, unknown>;
/** `metadata` is null when the gateway gave nothing readable for the token's link. */
export type OwnedToken = { tokenId: number; metadata: MetadataRecord | null };
export type PresentationSubmission = { VP: Presentation; qrId: string | null };

/**
 * What a presentation to a verifier is signed for: the origin of the address it is posted to, and
 * the request id as the challenge (the empty text when the code carries none).
 */
export function verifierBinding(url: string, qrId: string | null | undefined): ProofBinding {
  return { domain: new URL(url).origin, challenge: qrId ?? '' };
}

/** The content link in an upload answer's link object. */
function contentLink(response: HttpResponse): string {
  const data = response.data as Record<string, unknown> | null;
  const linkObject = data && typeof data === 'object' ? data[UPLOAD_LINK_FIELD] : undefined;
  const link =
    linkObject && typeof linkObject === 'object' ? (linkObject as Record<string, unknown>)['/'] : undefined;
  if (typeof link !== 'string' || link === '') throw new Error(UPLOAD_LINK_MISSING);
  return link;
}

/** The metadata record at a gateway address; null when it cannot be fetched or is no JSON object. */
async function readMetadata(url: string): Promise<MetadataRecord | null> {
  try {
    const { data } = await fetchJson<unknown>(url);
    if (!isRecord(data)) throw new Error(METADATA_NOT_RECORD);
    return data;
  } catch (error) {
    getDebugLog().write(UNREADABLE_METADATA_LOG_LABEL, error);
    return null;
  }
}

export class DidClient {
  readonly options: DidClientOptions;
  readonly registry: RegistryClient;

  constructor(options: DidClientOptions) {
    this.options = options;
    this.registry = new RegistryClient(options.nodeUrl, options.contractAddress);
    if (options.protocol) setDidProtocol(options.protocol);
  }

  async registerDid(privateKey: string): Promise<RegistryReceipt> {
    try {
      const publicKey = derivePublicKey(privateKey);
      const document = createDidDocument(publicKey, DID_PROTOCOL);
      const signed = signDocument(document, privateKey, DID_PROTOCOL);
      return await this.registry.register(privateKey, signed);
    } catch (error) {
      getDebugLog().write(REGISTER_DID_LOG_LABEL, error);
      throw error;
    }
  }

  /** The verified document of the identifier whose own part is given. */
  async resolveDid(ownPart: string): Promise<DidDocument> {
    const did = DID_PROTOCOL + ownPart;
    const document = await this.registry.resolve(did);
    // A document copied from another identifier would verify on its own, so it must also be this one's.
    if (!verifyDidDocument(document) || (document as DidDocument).id !== did) {
      throw new Error(DID_VERIFICATION_FAILED);
    }
    return document as DidDocument;
  }

  lookUpDid(account: string): Promise<DidRecord> {
    return this.registry.lookUp(account);
  }

  signChallenge(challenge: string, privateKey: string): Promise<string> {
    return signChallengeText(challenge, privateKey);
  }

  /** A presentation signed for one request of one party, which `binding` names. */
  async createPresentation(
    credentials: readonly Credential[],
    privateKey: string,
    binding: ProofBinding,
  ): Promise<Presentation> {
    return signDocument(buildPresentation(credentials), privateKey, DID_PROTOCOL, binding);
  }

  submitPresentation(
    qrId: string | null | undefined,
    presentation: Presentation,
    url: string,
  ): Promise<HttpResponse> {
    // An absent request id is sent as null, so the body always holds both fields.
    const body: PresentationSubmission = { VP: presentation, qrId: qrId ?? null };
    // The presentation carries the holder's personal data.
    return sendJson(url, body, { personalData: true });
  }

  async presentCredentials(
    qrId: string | null | undefined,
    credentials: readonly Credential[],
    url: string,
    privateKey: string,
  ): Promise<HttpResponse> {
    const presentation = await this.createPresentation(credentials, privateKey, verifierBinding(url, qrId));
    return this.submitPresentation(qrId, presentation, url);
  }

  /**
   * Uploads the picture, then the metadata holding its link, then mints a token for the metadata;
   * the mint's transaction waits for `ready` too, and a `ready` that fails sends none.
   */
  async mintCertificateToken(
    file: FileRecord,
    metadata: MetadataRecord,
    uploadUrl: string,
    privateKey: string,
    ready?: Promise<unknown>,
  ): Promise<MintReceipt> {
    const pictureForm = uploadForm(file);
    const uploads = (async () => {
      const pictureLink = contentLink(await postForm(uploadUrl, await pictureForm));
      metadata[PICTURE_LINK_FIELD] = pictureLink;
      return contentLink(await upload(uploadUrl, JSON.stringify(metadata)));
    })();
    // The uploads leave at once; the transaction's other parts are read once the picture's request
    // is on its way (it is sent first), and the transaction only once the caller is ready for it.
    const link = Promise.all([uploads, ready]).then(([metadataLink]) => metadataLink);
    // A failure is told through the mint, or by the picture's form when there is no mint.
    link.catch(() => undefined);
    return pictureForm.then(() => this.registry.mint(link, privateKey));
  }

  /**
   * The owner's tokens with their metadata, one request at a time, in the registry's order. Anyone
   * can hand the owner a token whose link leads nowhere, so a token whose metadata cannot be read
   * is listed without it rather than hiding the others; a failing registry fails the listing.
   */
  async listTokens(owner: string, gatewayUrl: string): Promise<OwnedToken[]> {
    const ids = await this.registry.tokenIds(owner);
    const tokens: OwnedToken[] = [];
    for (const id of ids) {
      const tokenId = Number(id);
      const link = await this.registry.tokenLink(tokenId);
      tokens.push({
        tokenId,
        metadata: await readMetadata(gatewayUrl + GATEWAY_SEPARATOR + encodeURIComponent(link)),
      });
    }
    return tokens;
  }

  transferToken(recipient: string, tokenId: number, privateKey: string): Promise<RegistryReceipt> {
    return this.registry.transfer(recipient, tokenId, privateKey);
  }

  burnToken(tokenId: number, privateKey: string): Promise<RegistryReceipt> {
    return this.registry.burn(tokenId, privateKey);
  }
}
