/*
 * Renders a component that throws inside `screenBoundary` and follows both ways out, back and
 * retry. The `faulty` flag decides at each render whether it throws, so a test can mend the screen
 * while the boundary is showing its message. Reports end at a spy on `apiClient.post`, and nothing
 * goes over the network.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { apiClient } from '../../core/diagnostics/apiClient';
import { ERROR_REPORT_PATH } from '../../core/diagnostics/reportClientError';
import { KitThemeProvider } from '../../ui/theme';
import { RETRY_LABEL } from '../sharedTexts';
import {
  RENDER_FAULT_BACK_LABEL,
  RENDER_FAULT_REPORT_PREFIX,
  RENDER_FAULT_SENTENCE,
  RENDER_FAULT_TEST_ID,
} from './errorTexts';
import { screenBoundary } from './screenBoundary';

/**
 * Module state shared with `Fragile`; reset before each test because the retry test turns it off.
 */
let faulty = true;
function Fragile() {
  if (faulty) throw new Error("Cannot read properties of null (reading 'id')");
  return <>{'drawn'}</>;
}

let post: MockInstance<typeof apiClient.post>;
beforeEach(() => {
  faulty = true;
  post = vi.spyOn(apiClient, 'post').mockResolvedValue({ status: 201, data: {} });
  // React logs every caught render fault; the test expects them.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `canGoBack` is answered when the boundary is built, so the button's label and its action follow
 * from the same answer.
 */
function draw(canGoBack: boolean) {
  const navigation = { canGoBack: () => canGoBack, goBack: vi.fn() };
  render(
    <KitThemeProvider>
      {screenBoundary({ children: <Fragile />, route: { name: 'LoanDocument' }, navigation })}
    </KitThemeProvider>,
  );
  return navigation;
}

describe('a screen that fails to draw', () => {
  it('says so instead of a blank page, reports it, and leads back', async () => {
    const navigation = draw(true);
    // The box also holds the button's label, hence a partial match.
    expect(screen.getByTestId(RENDER_FAULT_TEST_ID).textContent).toContain(RENDER_FAULT_SENTENCE);
    // The reporter's code loads once there is something to report.
    await vi.waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        ERROR_REPORT_PATH,
        expect.objectContaining({
          screen: 'LoanDocument',
          message: `${RENDER_FAULT_REPORT_PREFIX}Cannot read properties of null (reading 'id')`,
        }),
      ),
    );
    fireEvent.click(screen.getByText(RENDER_FAULT_BACK_LABEL));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('offers a retry where there is nothing to go back to, and draws the screen once it can', () => {
    const navigation = draw(false);
    // Has to come before the press: the retry draws the children again at once, and a second throw
    // would bring the message straight back.
    faulty = false;
    fireEvent.click(screen.getByText(RETRY_LABEL));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
