// The issue of a signed loan document: capture → upload and mint → record → report, once per
// application. The screen passes in its services; nothing here draws.
import type { FileRecord } from '../core/identity';
import { CAPTURE_MEDIA_TYPES } from '../platform/screenCapture';
import { buildDocumentMetadata, type DocumentMetadata } from './documentMetadata';
import type { IssuedRecord } from './issuedDocuments';
import type { LoanApplication } from './loanService';
import { CAPTURE_FORMAT } from './signingSettings';

/** The status with which the service says it heard of the signature already. */
export const ALREADY_REPORTED_STATUS = 409;

export type ReportServices = {
  record: IssuedRecord;
  /** Tells the loan service that the application is signed. */
  report(applicationId: string): Promise<unknown>;
};

export type IssueServices = ReportServices & {
  /** Captures the signed document as a picture and gives its location. */
  capture(): Promise<string>;
  /** Lets go of a capture: it holds personal data. */
  release(uri: string): void;
  /** Uploads the picture with the metadata and mints the token; its key is the service's own. */
  mint(file: FileRecord, metadata: DocumentMetadata): Promise<unknown>;
  now(): number;
};

/** Told as the steps pass: the capture is taken (the busy overlay may show now), the token exists. */
export type IssueEvents = { captured?(): void; minted?(): void };

export type IssueOutcome =
  /** Minted before (here, or as the service says): nothing was done. */
  | 'alreadyIssued'
  /** The capture, the key, an upload or the mint failed: nothing was minted, nothing reported. */
  | 'notIssued'
  | 'reported'
  /** Minted and recorded; the report is kept to be sent again. */
  | 'reportPending';

// Within one page: an application whose issue or report is under way is not started twice.
const issuing = new Set<string>();
const reporting = new Map<string, Promise<boolean>>();

function statusOf(error: unknown): unknown {
  return (error as { response?: { status?: unknown } } | null)?.response?.status;
}

/** Sends the report of one minted application; true once the service has it (a 409 included). */
export function deliverReport(applicationId: string, services: ReportServices): Promise<boolean> {
  const running = reporting.get(applicationId);
  if (running) return running;
  const delivery = (async () => {
    try {
      await services.report(applicationId);
    } catch (error) {
      if (statusOf(error) !== ALREADY_REPORTED_STATUS) return false;
    }
    // The service has it; a record that cannot be written only means one more (answered 409) try.
    await services.record.markReported(applicationId).catch(() => undefined);
    return true;
  })().finally(() => reporting.delete(applicationId));
  reporting.set(applicationId, delivery);
  return delivery;
}

/** Sends every report of this holder that the service has not had yet, one after another. */
export async function deliverPendingReports(holder: string, services: ReportServices): Promise<void> {
  const documents = await services.record.read();
  for (const [id, document] of Object.entries(documents)) {
    if (document.holder === holder && !document.reported) await deliverReport(id, services);
  }
}

/** Issues the signed document of `application` unless it was minted before, then reports it. */
export async function issueSignedDocument(
  application: LoanApplication,
  holder: string,
  services: IssueServices,
  events: IssueEvents = {},
): Promise<IssueOutcome> {
  if (issuing.has(application.id)) return 'alreadyIssued';
  issuing.add(application.id);
  try {
    if (application.signed || (await services.record.read())[application.id]) return 'alreadyIssued';
    let uri: string | undefined;
    try {
      uri = await services.capture();
      events.captured?.();
      const file = {
        uri,
        name: uri.slice(uri.lastIndexOf('/') + 1),
        type: CAPTURE_MEDIA_TYPES[CAPTURE_FORMAT],
      };
      await services.mint(file, buildDocumentMetadata(application, services.now()));
    } catch {
      return 'notIssued';
    } finally {
      if (uri !== undefined) services.release(uri);
    }
    // Stored before the report leaves: a crash from here on still knows the token exists.
    await services.record.markMinted(application.id, holder).catch(() => undefined);
    events.minted?.();
    return (await deliverReport(application.id, services)) ? 'reported' : 'reportPending';
  } finally {
    issuing.delete(application.id);
  }
}
