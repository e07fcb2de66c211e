import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The global handle of the root navigation stack; not ready until `AppStack` has built it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
