import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../config';
import { Engine } from '../core/engine/Engine';
import { didClient } from '../core/identity';
import { setFileStorage } from '../platform/fileStorage';
import { createMemoryFileStorage, type MemoryFileStorage } from '../platform/fileStorage/fileStorage.memory';
import { setScreenCapture } from '../platform/screenCapture';
import {
  createMemoryScreenCapture,
  type MemoryScreenCapture,
} from '../platform/screenCapture/screenCapture.memory';
import { setSignatureCanvas } from '../platform/signatureCanvas';
import {
  createMemorySignatureCanvas,
  type MemorySignatureCanvas,
} from '../platform/signatureCanvas/signatureCanvas.memory';
import { recordingNavigation, renderScreen } from '../screens/testing/renderScreen';
import { LOADING_OVERLAY_TEST_ID } from '../ui/overlay/overlayTokens';
import { declaredStyle } from '../ui/theme/declaredStyle.testing';
import { PROPERTY_KEYS } from '../core/identity/tokenMetadata';
import type { DocumentMetadata } from './documentMetadata';
import { todayText } from './documentDate';
import { AFTER_SIGNING_ROUTE, LIST_RETRY_TEST_ID, LoanDocumentScreen } from './LoanDocumentScreen';
import { CAPTURE_QUALITY, SIGNATURE_CANVAS_TEST_ID, SIGNATURE_PICTURE_TEST_ID } from './signingSettings';
import { loanApiClient } from './loanApiClient';
import { LOAN_LIST_PATH, LOAN_REPORT_PATH } from './loanService';
import {
  ALREADY_SIGNED,
  APPLICATIONS_LEFT_OUT,
  CARD_HEAD_SUFFIX,
  CLEAR_LABEL,
  CONFIRM_LABEL,
  DOCUMENT_ISSUED,
  DOCUMENT_TITLE,
  FINISH_LABEL,
  ISSUE_FAILED,
  LIST_FAILED,
  LOAN_SERVICE_UNCONFIGURED,
  NO_APPLICATIONS,
  NO_SIGNATURE,
  REPORT_FAILED,
  SIGNED_MARK,
} from './loanTexts';
import { APPLICATION_FIXTURE } from './applicationFixture.testing';

/**
 * Bytes 7 to 38, so the expected hex key starts with 07, 08 and ends in 26; the leading zeros have
 * to be kept.
 */
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i + 7);
const VC = { id: 'urn:uuid:2', credentialSubject: { id: 'did:vantrel:0xabc', name: '김지우' } };
const VP = { type: ['VerifiablePresentation'], holder: 'did:vantrel:0xabc' };
const APPLICATION = APPLICATION_FIXTURE;

beforeAll(() => Engine.init({}, 'http://127.0.0.1:9'));

let canvas: MemorySignatureCanvas;
let capture: MemoryScreenCapture;
let files: MemoryFileStorage;
let post: MockInstance<typeof loanApiClient.post>;
let mint: MockInstance<typeof didClient.mintCertificateToken>;
beforeEach(() => {
  // Only these three are faked. Promises still settle on their own, and Date moves along with the
  // faked timers, which matters wherever a timestamp is checked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  canvas = createMemorySignatureCanvas();
  // The platform parts are put in place before any render, and a new set for each test keeps
  // drawings, captures and files from one test out of the next.
  setSignatureCanvas(canvas.Canvas);
  capture = createMemoryScreenCapture();
  setScreenCapture(capture);
  files = createMemoryFileStorage();
  setFileStorage(files);
  vi.spyOn(Engine.context!.AssetController, 'getPrivateKey').mockReturnValue(KEY);
  vi.spyOn(didClient, 'createPresentation').mockResolvedValue(VP as never);
  // Two applications with the same content but different ids; every path other than the list, the
  // report included, gets an empty success.
  post = vi
    .spyOn(loanApiClient, 'post')
    .mockImplementation(async (path) =>
      path === LOAN_LIST_PATH
        ? { status: 200, data: [APPLICATION, { ...APPLICATION, id: 'app-2' }] }
        : { status: 200, data: {} },
    );
  // As the client does: the uploads may start at once, the transaction waits for `ready`.
  mint = vi.spyOn(didClient, 'mintCertificateToken').mockImplementation(async (...args) => {
    // The fifth argument is the promise the mint has to wait for. If it rejects, the mint rejects
    // too, so a signature file that cannot be written never ends in a token.
    await args[4];
    return {} as never;
  });
});
afterEach(() => {
  // The clock is handed back before the spies are restored, so no fake timer reaches the next
  // test's setup.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advances the faked clock inside act, so the state changes it causes are rendered before the next
 * line. With 0 it just lets pending promises and due timers finish.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Renders the list, waits for it to load and opens the first card. The wait is needed because the
 * cards do not exist until the list request has answered.
 */
async function openDocument() {
  const navigation = recordingNavigation();
  renderScreen(
    <LoanDocumentScreen route={{ params: { VC } } as never} navigation={navigation as never} />,
    navigation,
  );
  await pass(0);
  fireEvent.click(screen.getByText(`1${CARD_HEAD_SUFFIX}`));
  return navigation;
}

const reports = () => post.mock.calls.filter(([path]) => path === LOAN_REPORT_PATH);
/**
 * Reads the latest setOptions call, as the header is hidden and shown again within one signing;
 * the result is undefined if there was no call at all.
 */
const headerShown = (navigation: ReturnType<typeof recordingNavigation>) =>
  navigation.setOptions.mock.calls.at(-1)?.[0].headerShown;

describe('LoanDocumentScreen', () => {
  it('lists the holder’s applications with a fresh presentation and its subject, one card each', async () => {
    renderScreen(
      <LoanDocumentScreen route={{ params: { VC } } as never} navigation={recordingNavigation() as never} />,
    );
    // Checked before any time passes: the first render must show that it is loading and must not
    // claim yet that there are no applications.
    expect(screen.getByTestId(LOADING_OVERLAY_TEST_ID)).toBeTruthy();
    expect(screen.queryByText(NO_APPLICATIONS)).toBeNull();
    await pass(0);
    expect(post).toHaveBeenCalledWith(LOAN_LIST_PATH, { VP, did: 'did:vantrel:0xabc' });
    expect(screen.getByText(`2${CARD_HEAD_SUFFIX}`)).toBeTruthy();
    // Both records carry the same amount and date, so each text is expected once per card.
    expect(screen.getAllByText('신청 금액: 25,000,000원')).toHaveLength(2);
    expect(screen.getAllByText('신청일: 2026-01-03')).toHaveLength(2);
  });

  it('keeps saying the list failed, with a retry, once the failure notice is closed', async () => {
    const key = vi.spyOn(Engine.context!.AssetController, 'getPrivateKey').mockImplementation(() => {
      throw new Error('locked');
    });
    renderScreen(
      <LoanDocumentScreen route={{ params: { VC } } as never} navigation={recordingNavigation() as never} />,
    );
    await pass(0);
    expect(post).not.toHaveBeenCalled();
    // The sentence appears twice, once in the notice and once on the page beneath it; the second
    // is what remains after the notice is closed.
    expect(screen.getAllByText(LIST_FAILED)).toHaveLength(2);
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    await pass(500);
    expect(screen.getByTestId(LIST_RETRY_TEST_ID)).toBeTruthy();
    expect(screen.queryByText(NO_APPLICATIONS)).toBeNull();

    // Replaces the throwing implementation, so the retry takes the same path with a readable key.
    key.mockReturnValue(KEY);
    fireEvent.click(screen.getByTestId(LIST_RETRY_TEST_ID));
    await pass(0);
    expect(screen.getByText(`2${CARD_HEAD_SUFFIX}`)).toBeTruthy();
    expect(screen.queryByTestId(LIST_RETRY_TEST_ID)).toBeNull();
  });

  it('leaves out records it cannot show, with one notice, and never draws "undefined"', async () => {
    // Takes the signed field off, to show below that a record without it is still accepted.
    const { signed: _signed, ...unsigned } = APPLICATION;
    // Of the eight entries two survive. Dropped are the null, the record lacking most fields, the
    // empty id, the numeric debt, the amount in exponent notation and the second copy of the same
    // application. Kept are app-6, whose amount is a plain number and which has no signed field,
    // and the first copy of the fixture.
    post.mockImplementation(async () => ({
      status: 200,
      data: [
        null,
        { id: 'app-3', name: '김지우' },
        { ...APPLICATION, id: '' },
        { ...APPLICATION, id: 'app-4', debt: 7 },
        { ...APPLICATION, id: 'app-5', applyAmount: '2.5e7' },
        { ...unsigned, id: 'app-6', applyAmount: 25000000 },
        APPLICATION,
        APPLICATION,
      ],
    }));
    const { container } = renderScreen(
      <LoanDocumentScreen route={{ params: { VC } } as never} navigation={recordingNavigation() as never} />,
    );
    await pass(0);
    expect(screen.getByText(`2${CARD_HEAD_SUFFIX}`)).toBeTruthy();
    expect(screen.queryByText(`3${CARD_HEAD_SUFFIX}`)).toBeNull();
    // The number 25000000 in app-6 has to be printed exactly like the fixture's amount.
    expect(screen.getAllByText('신청 금액: 25,000,000원')).toHaveLength(2);
    expect(screen.getByText(APPLICATIONS_LEFT_OUT)).toBeTruthy();
    expect(container.textContent).not.toContain('undefined');
  });

  it('says the loan service is not configured, and asks nothing, in a build that names none', async () => {
    const configured = config.loanServiceUrl;
    // Changed in place on the shared config, hence the finally block that puts it back even if an
    // assertion fails.
    config.loanServiceUrl = '';
    try {
      renderScreen(
        <LoanDocumentScreen
          route={{ params: { VC } } as never}
          navigation={recordingNavigation() as never}
        />,
      );
      await pass(0);
      expect(screen.getAllByText(LOAN_SERVICE_UNCONFIGURED)).toHaveLength(2);
      expect(post).not.toHaveBeenCalled();
      expect(screen.queryByText(NO_APPLICATIONS)).toBeNull();
    } finally {
      config.loanServiceUrl = configured;
    }
  });

  // Both moments fall on the next day in Korea: 23:30 UTC on 4 January is 08:30 on the 5th in
  // Seoul, and 15:00 UTC on 31 December is midnight of the new year. A date taken from local time
  // there would show the wrong day, and in the second case the wrong year.
  it.each([
    ['2026-01-04T23:30:00Z', '2026년 01월 04일'],
    ['2026-12-31T15:00:00Z', '2026년 12월 31일'],
  ])('dates the document with the UTC day at %s', async (now, shown) => {
    // Set before rendering, since the document takes its date from the clock.
    vi.setSystemTime(new Date(now));
    expect(todayText()).toBe(shown);
    await openDocument();
    expect(screen.getByText(DOCUMENT_TITLE)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('대출 금액: 25,000,000원')).toBeTruthy();
  });

  it('says so when finishing with nothing drawn, and brings the buttons and header back', async () => {
    const navigation = await openDocument();
    fireEvent.click(screen.getByText(FINISH_LABEL));
    // No time has passed since the click, so the buttons and the header must vanish at once and
    // not only when the capture begins.
    expect(screen.queryByText(FINISH_LABEL)).toBeNull();
    expect(headerShown(navigation)).toBe(false);
    // Nothing was drawn, so no drawing answers; within this second the screen gives up waiting and
    // restores itself.
    await pass(1000);
    expect(screen.getByText(NO_SIGNATURE)).toBeTruthy();
    expect(screen.getByText(FINISH_LABEL)).toBeTruthy();
    expect(headerShown(navigation)).toBe(true);
    expect(screen.getByTestId(SIGNATURE_CANVAS_TEST_ID)).toBeTruthy();
    expect(mint).not.toHaveBeenCalled();
  });

  it('saves the drawing, captures, mints with the metadata in order, then reports, then says so', async () => {
    vi.setSystemTime(new Date('2026-01-04T23:30:00Z'));
    const order: string[] = [];
    // This version does not wait for its fifth argument; it only notes when it was called and
    // checks that the image field is still empty at that point.
    mint.mockImplementation(async (_file, metadata) => {
      order.push('mint');
      expect(metadata.image).toBe('');
      return {} as never;
    });
    const navigation = await openDocument();
    // Installed after the list has loaded, so the recorded order holds just what signing itself
    // causes.
    post.mockImplementation(async (path) => {
      order.push(path);
      return { status: 200, data: {} };
    });
    canvas.draw();
    fireEvent.click(screen.getByText(FINISH_LABEL));
    await pass(1000);
    // The storage was empty, so the single key is the signature's file: ten letters or digits and
    // the extension.
    const [name] = [...files.files.keys()];
    expect(name).toMatch(/^[A-Za-z0-9]{10}\.png$/);
    expect(screen.getByTestId(SIGNATURE_PICTURE_TEST_ID)).toBeTruthy();

    expect(capture.captures).toEqual([{ format: 'jpg', quality: CAPTURE_QUALITY }]);
    // The report must follow the mint, because it tells the service about a token that has to
    // exist by then.
    expect(order).toEqual(['mint', LOAN_REPORT_PATH]);
    // The arguments are positional: the captured file, the metadata, the content store's address
    // and the private key in hex.
    const [file, minted, store, key] = mint.mock.calls[0];
    const metadata = minted as DocumentMetadata;
    expect(file.type).toBe('image/jpeg');
    // The name has to be the last segment of the file's own uri, so the two cannot disagree.
    expect(file.name).toBe(file.uri.slice(file.uri.lastIndexOf('/') + 1));
    expect(store).toBe(config.contentStoreUrl);
    expect(key).toBe(Array.from(KEY, (b) => b.toString(16).padStart(2, '0')).join(''));
    // Compares the keys in order and not just as a set, so the order in which the metadata object
    // is built is part of what is tested.
    expect(Object.keys(metadata)).toEqual(['title', 'description', 'properties', 'time', 'image']);
    expect(Object.keys(metadata.properties)).toEqual([...PROPERTY_KEYS]);
    expect(metadata.title).toBe(DOCUMENT_TITLE);
    // Taken when the issue starts, once the drawing has answered.
    expect(metadata.time).toBeGreaterThanOrEqual(Date.parse('2026-01-04T23:30:00Z'));
    // A range and not an exact value, because the faked clock moves on while the drawing and the
    // capture are processed.
    expect(metadata.time).toBeLessThanOrEqual(Date.now());
    expect(metadata.properties).toMatchObject({
      대출신청금액: '25,000,000원',
      사용처: '주택 구입',
      생년월일: '1990-05-17',
      신청자: '김지우',
    });
    expect(reports()[0][1]).toEqual({ VP, id: 'app-1' });
    expect(screen.getByText(DOCUMENT_ISSUED)).toBeTruthy();
    expect(headerShown(navigation)).toBe(true);
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    // Only confirming the success notice navigates; the screen does not leave by itself.
    expect(navigation.navigate).toHaveBeenCalledWith(AFTER_SIGNING_ROUTE);
  });

  it('marks a signed application and keeps it from being opened for signing', async () => {
    post.mockImplementation(async () => ({
      status: 200,
      data: [
        { ...APPLICATION, signed: true },
        { ...APPLICATION, id: 'app-2' },
      ],
    }));
    renderScreen(
      <LoanDocumentScreen route={{ params: { VC } } as never} navigation={recordingNavigation() as never} />,
    );
    await pass(0);
    // Exactly one mark: the second application has the same content but is not flagged, so the
    // mark must follow the record.
    expect(screen.getAllByText(SIGNED_MARK)).toHaveLength(1);
    // Buttons come back in document order, so these are the first and the second card.
    const [signed, open] = screen.getAllByRole('button');
    expect(signed.getAttribute('aria-label')).toBe(`1${CARD_HEAD_SUFFIX}`);
    fireEvent.click(signed);
    await pass(0);
    // The disabled card ignores the click and the list stays, which the second card's head
    // confirms on the next line.
    expect(screen.queryByText(DOCUMENT_TITLE)).toBeNull();
    expect(screen.getByText(`2${CARD_HEAD_SUFFIX}`)).toBeTruthy();
    fireEvent.click(open);
    await pass(0);
    expect(screen.getByText(DOCUMENT_TITLE)).toBeTruthy();
  });

  it('mints one token per application: signing the issued document again is refused', async () => {
    await openDocument();
    canvas.draw();
    fireEvent.click(screen.getByText(FINISH_LABEL));
    await pass(1000);
    // Finishing runs through several timers and promises in a row, so a second span lets work
    // started during the first one complete.
    await pass(1000);
    expect(screen.getByText(DOCUMENT_ISSUED)).toBeTruthy();
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    await pass(500);
    // A fresh canvas and a new drawing: still the same application.
    fireEvent.click(screen.getByText(CLEAR_LABEL));
    await pass(0);
    canvas.draw();
    fireEvent.click(screen.getByText(FINISH_LABEL));
    await pass(1000);
    await pass(1000);
    expect(screen.getByText(ALREADY_SIGNED)).toBeTruthy();
    // Clearing and drawing again does not make it a new application: what counts is that its token
    // exists, so neither a mint nor a report is added.
    expect(mint).toHaveBeenCalledTimes(1);
    expect(reports()).toHaveLength(1);
    expect(screen.getByText(FINISH_LABEL)).toBeTruthy();
  });

  // The failures are given as functions because capture and mint are created anew in beforeEach; a
  // value taken while the table is built would still be undefined. Each failure affects one
  // attempt only, so the second attempt in the same test can succeed.
  it.each([
    { case: 'the capture fails', fail: () => (capture.failNext = true) },
    { case: 'the mint is refused', fail: () => mint.mockRejectedValueOnce(new Error('reverted')) },
  ])('says the document was not issued, reports nothing, and signs again once: $case', async ({ fail }) => {
    fail();
    const navigation = await openDocument();
    canvas.draw();
    fireEvent.click(screen.getByText(FINISH_LABEL));
    await pass(1000);
    await pass(1000);
    // Without a token there is nothing to report, whichever of the two steps failed.
    expect(reports()).toHaveLength(0);
    expect(screen.getByText(ISSUE_FAILED)).toBeTruthy();
    // The canvas is back in place of the picture, so the applicant has to draw again, as the
    // second half of the test does.
    expect(screen.getByTestId(SIGNATURE_CANVAS_TEST_ID)).toBeTruthy();
    expect(screen.getByText(FINISH_LABEL)).toBeTruthy();
    expect(screen.queryByTestId(LOADING_OVERLAY_TEST_ID)).toBeNull();
    expect(headerShown(navigation)).toBe(true);
    expect(screen.queryByText(DOCUMENT_ISSUED)).toBeNull();
    // The failed drawing's file is gone with it.
    expect(files.files.size).toBe(0);

    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    // Lets the notice finish closing before the next drawing starts.
    await pass(500);
    canvas.draw();
    fireEvent.click(screen.getByText(FINISH_LABEL));
    await pass(1000);
    await pass(1000);
    expect(screen.getByText(DOCUMENT_ISSUED)).toBeTruthy();
    // One report in total: the failed attempt left nothing behind that would be sent later on.
    expect(reports()).toHaveLength(1);
  });

  it('captures at once, shows the picture once captured, and mints only once its file is written', async () => {
    // A placeholder until writeFile is reached; from then on it holds the resolver, and calling it
    // lets the write go ahead.
    let written = () => undefined as void;
    // Bound before the spy is installed, so the delayed version can still carry out the real
    // in-memory write.
    const writeFile = files.writeFile.bind(files);
    vi.spyOn(files, 'writeFile').mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (written = resolve));
      return writeFile(...args);
    });
    await openDocument();
    canvas.draw();
    fireEvent.click(screen.getByText(FINISH_LABEL));
    // Longer than the one-second wait for a drawing. The no-signature notice must stay away
    // because the drawing has answered, even though its file is not written yet.
    await pass(1500);
    expect(capture.captures).toHaveLength(1);
    expect(screen.getByTestId(SIGNATURE_PICTURE_TEST_ID)).toBeTruthy();
    expect(screen.queryByText(NO_SIGNATURE)).toBeNull();
    // The mint may have been started, but it is held back by the promise for the file, so neither
    // success nor a report can appear.
    expect(screen.queryByText(DOCUMENT_ISSUED)).toBeNull();
    expect(reports()).toHaveLength(0);
    written();
    await pass(1000);
    await pass(1000);
    expect(files.files.size).toBe(1);
    // Still one capture: releasing the file resumes the issue and does not start it over.
    expect(capture.captures).toHaveLength(1);
    expect(screen.getByText(DOCUMENT_ISSUED)).toBeTruthy();
  });

  it('keeps the canvas with its drawing when the picture cannot be saved', async () => {
    // Fails the first write only, so the second finish of the same drawing can be stored.
    vi.spyOn(files, 'writeFile').mockRejectedValueOnce(new Error('disk full'));
    await openDocument();
    // Kept to compare identity later: the same DOM node means the canvas was never unmounted, and
    // with it the drawing was not lost.
    const drawing = screen.getByTestId(SIGNATURE_CANVAS_TEST_ID);
    canvas.draw();
    fireEvent.click(screen.getByText(FINISH_LABEL));
    await pass(1000);
    expect(screen.getByText(NO_SIGNATURE)).toBeTruthy();
    expect(screen.getByTestId(SIGNATURE_CANVAS_TEST_ID)).toBe(drawing);
    expect(screen.queryByTestId(SIGNATURE_PICTURE_TEST_ID)).toBeNull();
    expect(screen.getByText(FINISH_LABEL)).toBeTruthy();
    // Its capture was taken, but no token: the mint waited for the file that never came.
    expect(screen.queryByText(DOCUMENT_ISSUED)).toBeNull();
    // The failed save is reported as a missing signature and not as a failed issue, so just one of
    // the two notices may appear.
    expect(screen.queryByText(ISSUE_FAILED)).toBeNull();
    expect(reports()).toHaveLength(0);
    // The same drawing, finished again, is saved and issued.
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    await pass(500);
    fireEvent.click(screen.getByText(FINISH_LABEL));
    await pass(1000);
    await pass(1000);
    // No clear and no second draw call took place, so what was issued is the original drawing.
    expect(canvas.clears).toBe(0);
    expect(screen.getByText(DOCUMENT_ISSUED)).toBeTruthy();
  });

  it('drops a drawing that answers after the no-signature notice', async () => {
    await openDocument();
    canvas.draw();
    // The answer comes at 1500 ms, after the screen has given up at or before 1000 ms.
    canvas.answerAfterMs = 1500;
    fireEvent.click(screen.getByText(FINISH_LABEL));
    await pass(1000);
    expect(screen.getByText(NO_SIGNATURE)).toBeTruthy();
    // Runs well past the late answer, which must then change nothing: no file, no capture, no
    // mint, and the canvas still there.
    await pass(3000);
    expect(files.files.size).toBe(0);
    expect(screen.getByTestId(SIGNATURE_CANVAS_TEST_ID)).toBeTruthy();
    expect(capture.captures).toHaveLength(0);
    expect(mint).not.toHaveBeenCalled();
  });

  it('draws the two signing buttons in two colours', async () => {
    await openDocument();
    // The nearest box under each title that fills itself with a colour.
    const fill = (title: string) => {
      // Climbs from the title's element until a declared background colour is found, so the test
      // does not depend on how many boxes a button is built from.
      for (let node = screen.getByText(title).parentElement; node; node = node.parentElement) {
        const colour = declaredStyle(node)['background-color'];
        if (colour) return colour;
      }
      return undefined;
    };
    const [clear, finish] = [fill(CLEAR_LABEL), fill(FINISH_LABEL)];
    // Both must be found first; otherwise a missing colour on one side would pass as a difference.
    expect(clear).toBeDefined();
    expect(finish).toBeDefined();
    expect(clear).not.toBe(finish);
  });

  it('shows the saved signature at the drawing’s own size and place', async () => {
    await openDocument();
    const drawing = screen.getByTestId(SIGNATURE_CANVAS_TEST_ID);
    // Copied before finishing, because the canvas gives way to the picture once the signature has
    // been captured.
    const drawn = [drawing.style.width, drawing.style.height];
    canvas.draw();
    fireEvent.click(screen.getByText(FINISH_LABEL));
    await pass(1000);
    const picture = screen.getByTestId(SIGNATURE_PICTURE_TEST_ID);
    expect([picture.style.width, picture.style.height]).toEqual(drawn);
  });

  it('keeps a minted application signed after leaving, and sends its report again on the next visit', async () => {
    // One answer per report: the first is refused with 503, the next would be accepted.
    let reportAnswers = [503, 200];
    post.mockImplementation(async (path) => {
      if (path === LOAN_REPORT_PATH) {
        const status = reportAnswers.shift() ?? 200;
        // The error carries response.status, the shape an HTTP client gives a refused request, so
        // the screen sees a server's refusal and not a bare exception.
        if (status !== 200) throw Object.assign(new Error(String(status)), { response: { status } });
        return { status, data: {} };
      }
      return { status: 200, data: [APPLICATION, { ...APPLICATION, id: 'app-2' }] };
    });
    const first = await openDocument();
    canvas.draw();
    fireEvent.click(screen.getByText(FINISH_LABEL));
    await pass(1000);
    await pass(1000);
    expect(screen.getByText(REPORT_FAILED)).toBeTruthy();
    // The token was minted but its report failed, so the screen stays where it is.
    expect(first.navigate).not.toHaveBeenCalled();
    // Unmounts the screen and its state with it. Whatever marks the card on the next visit must
    // therefore have been kept outside the component.
    cleanup();

    // Back again (or after a relaunch): the stored record marks the card and the report goes first.
    const order: string[] = [];
    post.mockImplementation(async (path) => {
      order.push(path);
      return path === LOAN_LIST_PATH
        ? { status: 200, data: [APPLICATION, { ...APPLICATION, id: 'app-2' }] }
        : { status: 200, data: {} };
    });
    renderScreen(
      <LoanDocumentScreen route={{ params: { VC } } as never} navigation={recordingNavigation() as never} />,
    );
    await pass(0);
    // The pending report is sent before the list is requested.
    expect(order).toEqual([LOAN_REPORT_PATH, LOAN_LIST_PATH]);
    expect(post.mock.calls.filter(([path]) => path === LOAN_REPORT_PATH).at(-1)?.[1]).toEqual({
      VP,
      id: 'app-1',
    });
    // The list answers as it did on the first visit, when this card could be opened, so the mark
    // comes from what was kept after minting.
    expect(screen.getAllByText(SIGNED_MARK)).toHaveLength(1);
    fireEvent.click(screen.getByText(`1${CARD_HEAD_SUFFIX}`));
    await pass(0);
    expect(screen.queryByText(DOCUMENT_TITLE)).toBeNull();
    cleanup();

    // Delivered once: the visit after that sends no report.
    order.length = 0;
    reportAnswers = [];
    renderScreen(
      <LoanDocumentScreen route={{ params: { VC } } as never} navigation={recordingNavigation() as never} />,
    );
    await pass(0);
    expect(order).toEqual([LOAN_LIST_PATH]);
    // One mint over three visits: sending the report again never repeats the token.
    expect(mint).toHaveBeenCalledTimes(1);
  });

  it('replaces the shown success with the report failure, after which "확인" stays', async () => {
    const navigation = await openDocument();
    post.mockImplementation(async (path) => {
      if (path === LOAN_REPORT_PATH) {
        // Holds the report back for 50 ms, which leaves a moment in which the success notice is
        // already visible and the failure has not arrived.
        await new Promise((resolve) => setTimeout(resolve, 50));
        throw new Error('503');
      }
      return { status: 200, data: [] };
    });
    canvas.draw();
    fireEvent.click(screen.getByText(FINISH_LABEL));
    // At 20 ms the token is minted and success is shown; the next wait takes the clock to 120 ms,
    // past the report's failure.
    await pass(20);
    expect(screen.getByText(DOCUMENT_ISSUED)).toBeTruthy();
    await pass(100);
    expect(screen.queryByText(DOCUMENT_ISSUED)).toBeNull();
    expect(screen.getByText(REPORT_FAILED)).toBeTruthy();
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    // The failure sentence has taken the place of the success sentence, so confirming closes the
    // notice without navigating.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The token exists though the service did not hear of it: finishing again mints nothing.
    fireEvent.click(screen.getByText(FINISH_LABEL));
    // No time needs to pass and nothing new is drawn, so the check for an existing token must come
    // before the wait for a drawing; otherwise the missing-signature notice would be the one to
    // appear.
    await pass(0);
    expect(screen.getByText(ALREADY_SIGNED)).toBeTruthy();
    expect(screen.getByText(FINISH_LABEL)).toBeTruthy();
    expect(mint).toHaveBeenCalledTimes(1);
  });
});
