import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import type { CodeLoader } from '../loading/codeLoader';
import { useWalletStore } from '../stores';

/**
 * A screen whose code loads the first time it is shown, unless it was loaded before; the busy
 * indicator stands in meanwhile. Not React.lazy: Suspense holds a revealed screen back for a while
 * after a fallback. A load that failed (offline) is tried again once the connection is back.
 */
export function lazyScreen<P extends object>(load: CodeLoader<ComponentType<P>>): ComponentType<P> {
  return observer(function LazyScreen(props: P) {
    const isConnected = useWalletStore().network.isConnected;
    const [Component, setComponent] = useState(() => load.loaded);
    useEffect(() => {
      if (Component || !isConnected) return;
      let live = true;
      load().then(
        (component) => live && setComponent(() => component),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Component, isConnected]);
    return Component ? <Component {...props} /> : <LoadingOverlay />;
  });
}
