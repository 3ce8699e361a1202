import type { ReactElement } from 'react';
import { RETRY_LABEL } from '../sharedTexts';
import { RENDER_FAULT_BACK_LABEL } from './errorTexts';
import { RenderFaultBoundary } from './RenderFaultBoundary';

type ScreenLayoutArgs = {
  children: ReactElement;
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
};

/**
 * A navigator's `screenLayout`: each screen's content inside a boundary of its own, so a fault
 * in one screen leaves the header and the rest of the app; the way out is back, or a retry.
 */
export function screenBoundary({ children, route, navigation }: ScreenLayoutArgs): ReactElement {
  const back = navigation.canGoBack();
  return (
    <RenderFaultBoundary
      where={route.name}
      actionLabel={back ? RENDER_FAULT_BACK_LABEL : RETRY_LABEL}
      onAction={back ? () => navigation.goBack() : undefined}
    >
      {children}
    </RenderFaultBoundary>
  );
}
