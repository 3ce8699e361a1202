import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { SolidButton } from '../../ui/buttons';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppText, Box, wp } from '../../ui/theme';
import type { CodeLoader } from '../loading/codeLoader';
import { CODE_LOAD_FAILED_NOTICE, CODE_LOAD_RETRY_LABEL } from '../loading/loadingTexts';
import { useWalletStore } from '../stores';

/**
 * A screen whose code loads the first time it is shown, unless it was loaded before; the busy
 * indicator stands in meanwhile. Not React.lazy: Suspense holds a revealed screen back for a while
 * after a fallback. A load that failed is tried again once the connection is back, or on the
 * user's retry when it failed while online, so the busy indicator never stays for good.
 */
export function lazyScreen<P extends object>(load: CodeLoader<ComponentType<P>>): ComponentType<P> {
  return observer(function LazyScreen(props: P) {
    const isConnected = useWalletStore().network.isConnected;
    const [Component, setComponent] = useState(() => load.loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Component || !isConnected) return;
      let live = true;
      load().then(
        (component) => live && setComponent(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Component, isConnected, attempt]);
    if (Component) return <Component {...props} />;
    if (failed && isConnected) {
      return (
        <Box flex={1} alignItems="center" justifyContent="center" testID="code-load-failed">
          <AppText variant="body2" color="textDarkGray" textAlign="center" marginBottom="u6x">
            {CODE_LOAD_FAILED_NOTICE}
          </AppText>
          <SolidButton
            title={CODE_LOAD_RETRY_LABEL}
            width={wp(135)}
            height={44}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </Box>
      );
    }
    return <LoadingOverlay />;
  });
}
