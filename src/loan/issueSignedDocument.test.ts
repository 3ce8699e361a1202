/*
 * Runs the issue of a signed document and the delivery of its report against the real stored
 * record over memory storage, with capture, release, mint, report and chain lookup as mocks. The
 * default mocks push their steps into `order`; mint and report add what storage holds at that
 * moment, which is what a crash there would leave behind. Storage, services and `order` are new
 * for each test, but the module's maps of running issues and reports are shared, so a test must
 * await whatever it starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAN_ISSUED_STORAGE_KEY } from '../app/stores/storeKeys';
import { createMemoryStorage, type MemoryStorage } from '../platform/storage/storage.memory';
import type { DocumentMetadata } from './documentMetadata';
import { storedIssuedRecord } from './issuedDocuments';
import {
  deliverPendingReports,
  deliverReport,
  issueSignedDocument,
  type IssueServices,
  type PendingServices,
} from './issueSignedDocument';
import { APPLICATION_FIXTURE } from './applicationFixture.testing';

const HOLDER = 'did:vantrel:0xabc';
const APPLICATION = APPLICATION_FIXTURE;
const CAPTURE = 'blob:capture/doc-1.jpg';
/**
 * Carries the status under `response`, where `deliverReport` looks for it; a plain Error would
 * count as a failure without a status.
 */
const refusal = (status: number) => Object.assign(new Error(`status ${status}`), { response: { status } });

let storage: MemoryStorage;
let order: string[];
let services: IssueServices &
  PendingServices & {
    /**
     * These members are typed as mocks too, so a test can queue one-time answers and read their
     * calls; `record` and `now` keep their plain types.
     */
    [K in 'capture' | 'release' | 'mint' | 'report' | 'findMinted']: ReturnType<typeof vi.fn>;
  };

/**
 * Parses the raw stored text instead of calling the record's `read`, so it neither waits for
 * queued changes nor filters entries. With nothing written yet it gives {}.
 */
const stored = () => JSON.parse(storage.entries.get(LOAN_ISSUED_STORAGE_KEY) ?? '{}');

beforeEach(() => {
  // A new object each time also drops a `setItem` spy that an earlier test left on the old one.
  storage = createMemoryStorage();
  order = [];
  services = {
    record: storedIssuedRecord(() => storage),
    capture: vi.fn(async () => (order.push('capture'), CAPTURE)),
    release: vi.fn((uri: string) => order.push(`release ${uri}`)),
    // As the client does: the uploads may start at once, the transaction waits for `ready`.
    mint: vi.fn(async (_file: unknown, _metadata: unknown, ready: Promise<void>) => {
      // Throws here when the trace could not be stored, so the mock counts as called but no mint
      // step reaches `order`.
      await ready;
      order.push(`mint ${JSON.stringify(stored()['app-1'])}`);
    }),
    findMinted: vi.fn(async () => false),
    report: vi.fn(async (id: string) => order.push(`report ${id} ${JSON.stringify(stored()[id])}`)),
    // Fixed, so the trace's `mintStarted`, the metadata's `time` and the argument of `findMinted`
    // can all be compared with one number.
    now: () => 1_767_500_000_000,
  };
});

describe('issueSignedDocument', () => {
  it('captures, mints with the metadata once its trace is stored, then reports beside the record', async () => {
    const events = {
      captured: vi.fn(() => order.push('captured')),
      minted: vi.fn(() => order.push('minted')),
    };

    expect(await issueSignedDocument(APPLICATION, HOLDER, services, events)).toBe('reported');

    expect(order).toEqual([
      'capture',
      'captured',
      `mint ${JSON.stringify({ holder: HOLDER, reported: false, mintStarted: 1_767_500_000_000 })}`,
      `release ${CAPTURE}`,
      'minted',
      // The report does not wait for the record's write: until it lands, the trace stands.
      `report app-1 ${JSON.stringify({ holder: HOLDER, reported: false, mintStarted: 1_767_500_000_000 })}`,
    ]);
    const [file, metadata] = services.mint.mock.calls[0] as [unknown, DocumentMetadata, unknown];
    // The name is what follows the last "/" of the capture's location: "blob:capture/doc-1.jpg"
    // gives "doc-1.jpg".
    expect(file).toEqual({ uri: CAPTURE, name: 'doc-1.jpg', type: 'image/jpeg' });
    expect(metadata).toMatchObject({ image: '', time: 1_767_500_000_000 });
    expect(metadata.properties.대출신청금액).toBe('25,000,000원');
    // `markMinted` replaces the whole entry, which drops `mintStarted`; `markReported`, queued
    // after it, then sets the flag.
    expect(stored()).toEqual({ 'app-1': { holder: HOLDER, reported: true } });
  });

  it.each([
    {
      case: 'a capture that fails',
      fail: (s: typeof services) => s.capture.mockRejectedValueOnce(new Error('x')),
      mints: 0,
    },
    {
      case: 'an upload or mint that fails',
      fail: (s: typeof services) => s.mint.mockRejectedValueOnce(new Error('503')),
      mints: 1,
    },
    {
      // No mint transaction without its trace in storage (the uploads may have started).
      case: 'storage that cannot hold the trace of the mint',
      // Only the first write fails, and that is the trace. `minting` then stays false, so the
      // chain is not asked and there is nothing to forget.
      fail: () => vi.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('quota')),
      mints: 1,
    },
  ])('mints, stores and reports nothing after $case', async ({ fail, mints }) => {
    fail(services);
    const minted = vi.fn();
    expect(await issueSignedDocument(APPLICATION, HOLDER, services, { minted })).toBe('notIssued');
    expect(services.report).not.toHaveBeenCalled();
    expect(minted).not.toHaveBeenCalled();
    // After a failed capture or mint the trace had been written and `forget` took it out again;
    // left in place, it would turn the second signing below into 'alreadyIssued'.
    expect(stored()).toEqual({});
    expect(services.mint).toHaveBeenCalledTimes(mints);
    expect(order.filter((step) => step.startsWith('mint'))).toEqual([]);
    // Signing again afterwards issues it once.
    expect(await issueSignedDocument(APPLICATION, HOLDER, services)).toBe('reported');
    expect(services.report).toHaveBeenCalledTimes(1);
  });

  it('uploads while the trace is stored; an upload failing meanwhile leaves no trace', async () => {
    let traceWritten = () => undefined as void;
    // Bound before the spy replaces the method, so the delayed call can still write for real.
    const setItem = storage.setItem.bind(storage);
    vi.spyOn(storage, 'setItem').mockImplementationOnce(async (key, value) => {
      // Holds the trace's write open until the test calls `traceWritten`, so the upload fails
      // first.
      await new Promise<void>((resolve) => (traceWritten = resolve));
      return setItem(key, value);
    });
    // Does not await `ready`, unlike the default mock: an upload may fail before the trace has
    // landed.
    services.mint.mockImplementationOnce(async () => {
      order.push('upload');
      throw new Error('content store down');
    });
    const outcome = issueSignedDocument(APPLICATION, HOLDER, services);
    await vi.waitFor(() => expect(order).toContain('upload'));
    expect(stored()).toEqual({});
    traceWritten();
    expect(await outcome).toBe('notIssued');
    // The catch waits for the trace, asks the chain, gets false and forgets the entry. Without
    // that wait the trace would land after the return and block the next signing.
    expect(stored()).toEqual({});
    expect(services.report).not.toHaveBeenCalled();
    expect(await issueSignedDocument(APPLICATION, HOLDER, services)).toBe('reported');
  });

  // The rejected mint reaches the catch, where a lookup answering true skips both `forget` and
  // 'notIssued'; control then falls through to the record and the report as after a normal mint.
  it('goes on as minted when a failed mint made its token all the same', async () => {
    services.mint.mockRejectedValueOnce(new Error('receipt timed out'));
    services.findMinted.mockResolvedValueOnce(true);
    const minted = vi.fn();
    expect(await issueSignedDocument(APPLICATION, HOLDER, services, { minted })).toBe('reported');
    expect(services.findMinted).toHaveBeenCalledWith(1_767_500_000_000);
    expect(minted).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ 'app-1': { holder: HOLDER, reported: true } });
  });

  describe('never twice', () => {
    it('refuses an application the service lists as signed', async () => {
      expect(await issueSignedDocument({ ...APPLICATION, signed: true }, HOLDER, services)).toBe(
        'alreadyIssued',
      );
      expect(services.capture).not.toHaveBeenCalled();
    });

    // The first call adds the id to `issuing` before its first await, so the second finds it there
    // and returns without reading storage.
    it('mints once for two signings at the same moment', async () => {
      const outcomes = await Promise.all([
        issueSignedDocument(APPLICATION, HOLDER, services),
        issueSignedDocument(APPLICATION, HOLDER, services),
      ]);
      expect(outcomes.sort()).toEqual(['alreadyIssued', 'reported']);
      expect(services.mint).toHaveBeenCalledTimes(1);
    });

    it('mints once though the report failed and the app started again', async () => {
      services.report.mockRejectedValueOnce(refusal(503));
      expect(await issueSignedDocument(APPLICATION, HOLDER, services)).toBe('reportPending');
      expect(stored()).toEqual({ 'app-1': { holder: HOLDER, reported: false } });

      // A new record over the same storage stands for the restarted app. The id has left `issuing`
      // by now, so the stored entry alone makes the next signing refuse.
      const relaunched = { ...services, record: storedIssuedRecord(() => storage) };
      expect(await issueSignedDocument(APPLICATION, HOLDER, relaunched)).toBe('alreadyIssued');
      expect(services.capture).toHaveBeenCalledTimes(1);
      expect(services.mint).toHaveBeenCalledTimes(1);
    });

    it('mints once when the app died after the report left, before the record was written', async () => {
      // What the device holds then: the mint's trace only; the service has the report already.
      await services.record.markMinting('app-1', HOLDER, 1_767_500_000_000);
      services.findMinted.mockResolvedValue(true);
      // A 409 passes as delivered, so the entry is marked reported and no further report goes out.
      services.report.mockRejectedValueOnce(refusal(409));

      const relaunched = { ...services, record: storedIssuedRecord(() => storage) };
      await deliverPendingReports(HOLDER, relaunched);
      expect(stored()).toEqual({ 'app-1': { holder: HOLDER, reported: true } });
      expect(await issueSignedDocument(APPLICATION, HOLDER, relaunched)).toBe('alreadyIssued');
      expect(services.mint).not.toHaveBeenCalled();
      expect(services.report).toHaveBeenCalledTimes(1);
    });
  });
});

describe('pending reports', () => {
  // Leaves app-1 unreported, app-2 reported and app-9 with another holder, so a run for HOLDER has
  // only app-1 to send.
  beforeEach(async () => {
    await services.record.markMinted('app-1', HOLDER);
    await services.record.markMinted('app-2', HOLDER);
    await services.record.markReported('app-2');
    await services.record.markMinted('app-9', 'did:vantrel:0xother');
  });

  it('sends the holder’s unreported ones only, until the service has them', async () => {
    services.report.mockRejectedValueOnce(refusal(503));
    await deliverPendingReports(HOLDER, services);
    expect(stored()['app-1'].reported).toBe(false);

    await deliverPendingReports(HOLDER, services);
    // The 503 left app-1 unreported, so the second run sent it again; the third run finds the flag
    // set and sends nothing.
    expect(services.report.mock.calls.map(([id]) => id)).toEqual(['app-1', 'app-1']);
    expect(stored()['app-1'].reported).toBe(true);
    await deliverPendingReports(HOLDER, services);
    expect(services.report).toHaveBeenCalledTimes(2);
    expect(stored()['app-9'].reported).toBe(false);
  });

  it.each([
    [409, true],
    [404, false],
    [503, false],
  ])('counts an answer of %i as delivered: %s', async (status, delivered) => {
    services.report.mockRejectedValueOnce(refusal(status));
    expect(await deliverReport('app-1', services)).toBe(delivered);
    expect(stored()['app-1'].reported).toBe(delivered);
  });

  // True turns the trace into a minted entry and sends its report, false removes it, and a throw
  // becomes undefined, which leaves the entry untouched for a later run.
  it.each([
    { case: 'its token exists', found: true, kept: { holder: HOLDER, reported: true }, reports: 1 },
    { case: 'no token came of it', found: false, kept: undefined, reports: 0 },
    {
      case: 'the chain cannot say',
      found: 'down',
      kept: { holder: HOLDER, reported: false, mintStarted: 5 },
      reports: 0,
    },
  ])('settles a mint a crash cut off when $case', async ({ found, kept, reports }) => {
    await services.record.markMinting('app-7', HOLDER, 5);
    services.findMinted.mockImplementation(async (time: number) => {
      expect(time).toBe(5);
      if (found === 'down') throw new Error('node down');
      return found;
    });
    await deliverPendingReports(HOLDER, services);
    expect(stored()['app-7']).toEqual(kept);
    // Filtered by id because app-1, still pending from the setup, is reported in the same run.
    expect(services.report.mock.calls.filter(([id]) => id === 'app-7')).toHaveLength(reports);
  });

  // The direct call registers its promise in `reporting` before the other run has read the record;
  // a run that meets app-1 while that is under way joins the promise instead of sending again.
  it('sends one report at a time for one application', async () => {
    await Promise.all([deliverReport('app-1', services), deliverPendingReports(HOLDER, services)]);
    expect(services.report).toHaveBeenCalledTimes(1);
  });
});

describe('the stored record', () => {
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['entries of another shape', '{"app-1":{"holder":1},"app-2":null}'],
  ])('reads %s as nothing minted, and is written over afterwards', async (_case, text) => {
    storage.entries.set(LOAN_ISSUED_STORAGE_KEY, text);
    expect(await services.record.read()).toEqual({});
    await services.record.markMinted('app-3', HOLDER);
    // A change starts from what parsing kept, so the malformed app-1 and app-2 are gone after the
    // write, not merged into it.
    expect(stored()).toEqual({ 'app-3': { holder: HOLDER, reported: false } });
  });
});
