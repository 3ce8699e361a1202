import { Component, type ErrorInfo, type ReactNode } from 'react';
import { SolidButton } from '../../ui/buttons';
import { AppText, Box, wp } from '../../ui/theme';
import { codeLoader } from '../loading/codeLoader';
import { RENDER_FAULT_REPORT_PREFIX, RENDER_FAULT_SENTENCE, RENDER_FAULT_TEST_ID } from './errorTexts';

// The reporter and its HTTP client are needed only once something has failed: not on the first load.
const loadReporter = codeLoader(() => import('../../core/diagnostics/reportClientError'));

type Props = {
  children: ReactNode;
  /** Where it happened, as the client report names it. */
  where: string;
  /** The way out: its label, and what it does once the boundary has let go of the fault. */
  actionLabel: string;
  onAction?(): void;
};

/** Catches a fault while drawing `children`: says so with a way out, and reports it. */
export class RenderFaultBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    const text = error instanceof Error ? error.message : String(error);
    // Started, not awaited: a report that cannot be loaded or sent is dropped.
    const report = { screen: this.props.where, message: RENDER_FAULT_REPORT_PREFIX + text };
    loadReporter().then(
      ({ reportClientError }) => reportClientError(report),
      () => undefined,
    );
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        flex={1}
        alignItems="center"
        justifyContent="center"
        backgroundColor="white"
        testID={RENDER_FAULT_TEST_ID}
      >
        <AppText
          variant="body2"
          color="textDarkGray"
          textAlign="center"
          marginBottom="u6x"
          style={{ wordBreak: 'keep-all', maxWidth: wp(300) } as never}
        >
          {RENDER_FAULT_SENTENCE}
        </AppText>
        <SolidButton
          title={this.props.actionLabel}
          width={wp(135)}
          height={44}
          onPress={() => {
            this.setState({ failed: false });
            this.props.onAction?.();
          }}
        />
      </Box>
    );
  }
}
