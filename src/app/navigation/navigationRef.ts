import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** Lets code outside the screens (the connectivity listener) navigate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
