import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { getBackHandler, type BackSubscription } from '../../platform/backHandler';

/**
 * Takes over the hardware back press while the calling screen has the focus: `onBack` runs on
 * every press, and `block` (true by default) says whether the press is consumed. Both are read
 * once, on the first drawing. Outside a navigator the caller counts as always focused.
 */
export function useBackBlocker(block?: boolean | null, onBack?: () => unknown): void {
  const [handler] = useState(() => {
    const consumes = block ?? true;
    return () => {
      onBack?.();
      return consumes;
    };
  });
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    let subscription: BackSubscription | undefined;
    const subscribe = () => {
      subscription ??= getBackHandler().addEventListener('hardwareBackPress', handler);
    };
    const unsubscribe = () => {
      subscription?.remove();
      subscription = undefined;
    };
    if (!navigation) {
      subscribe();
      return unsubscribe;
    }
    // Same rules as the navigator's focus effect: subscribe on each focus, drop on each blur.
    if (navigation.isFocused()) subscribe();
    const offFocus = navigation.addListener('focus', subscribe);
    const offBlur = navigation.addListener('blur', unsubscribe);
    return () => {
      offFocus();
      offBlur();
      unsubscribe();
    };
  }, [handler, navigation]);
}
