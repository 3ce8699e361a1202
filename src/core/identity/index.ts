export * from './DidClient';
export { didClient } from './sharedDidClient';
export { RegistryClient, type DidRecord, type MintReceipt, type RegistryReceipt } from './RegistryClient';
export type { Credential, DidDocument, Presentation, ProofBinding } from './documents';
export { requestFailure, type FileRecord, type HttpResponse, type RequestFailure } from './http';
