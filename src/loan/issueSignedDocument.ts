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

export type PendingServices = ReportServices & {
  /** Whether the wallet holds a token whose metadata carries this time (a mint cut off by a crash). */
  findMinted(time: number): Promise<boolean>;
};

export type IssueServices = PendingServices & {
  /** Captures the signed document as a picture and gives its location. */
  capture(): Promise<string>;
  /** Lets go of a capture: it holds personal data. */
  release(uri: string): void;
  /**
   * Uploads the picture with the metadata and mints the token; its key is the service's own. The
   * uploads start at once, the mint's transaction only once `ready` has succeeded (none if it fails).
   */
  mint(file: FileRecord, metadata: DocumentMetadata, ready: Promise<void>): Promise<unknown>;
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

/** Whether the mint of this time made a token; undefined when the chain cannot say. */
const lookUpMint = (services: PendingServices, time: number): Promise<boolean | undefined> =>
  Promise.resolve()
    .then(() => services.findMinted(time))
    .catch(() => undefined);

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

/**
 * Settles what a crash left of this holder's documents, one after another: a mint cut off is
 * looked up on the chain (kept as minted when its token exists, forgotten when not, left for the
 * next time when the chain cannot say), and every report the service has not had yet is sent.
 */
export async function deliverPendingReports(holder: string, services: PendingServices): Promise<void> {
  const documents = await services.record.read();
  for (const [id, document] of Object.entries(documents)) {
    if (document.holder !== holder || document.reported) continue;
    if (document.mintStarted !== undefined) {
      const minted = await lookUpMint(services, document.mintStarted);
      if (minted === undefined) continue;
      if (!minted) {
        await services.record.forget(id);
        continue;
      }
      await services.record.markMinted(id, holder);
    }
    await deliverReport(id, services);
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
    const time = services.now();
    let uri: string | undefined;
    let minting = false;
    let mintAsked = false;
    // Written while the capture runs, and stored before the mint's transaction leaves (the uploads
    // need not wait for it): a crash from here on leaves a trace to look up, never a blank.
    const traced = services.record.markMinting(application.id, holder, time).then(() => {
      minting = true;
    });
    traced.catch(() => undefined);
    try {
      uri = await services.capture();
      events.captured?.();
      const file = {
        uri,
        name: uri.slice(uri.lastIndexOf('/') + 1),
        type: CAPTURE_MEDIA_TYPES[CAPTURE_FORMAT],
      };
      mintAsked = true;
      await services.mint(file, buildDocumentMetadata(application, time), traced);
      await traced;
    } catch {
      // The capture or an upload may fail while the trace is still being written: its outcome decides.
      await traced.catch(() => undefined);
      // A mint that failed after its transaction went out may still have made the token.
      const minted = mintAsked && minting && (await lookUpMint(services, time)) === true;
      if (!minted) {
        if (minting) await services.record.forget(application.id).catch(() => undefined);
        return 'notIssued';
      }
    } finally {
      if (uri !== undefined) services.release(uri);
    }
    // The report leaves beside this write: a crash before it lands leaves the mint's trace, whose
    // token the next launch finds on the chain before it sends the report again (a second report
    // is answered 409, which counts as delivered). The record's changes run one after another.
    const recorded = services.record.markMinted(application.id, holder).catch(() => undefined);
    events.minted?.();
    const delivered = deliverReport(application.id, services);
    await recorded;
    return (await delivered) ? 'reported' : 'reportPending';
  } finally {
    issuing.delete(application.id);
  }
}
