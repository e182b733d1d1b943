// The one reference to the navigation container, for code outside any screen (push
// routing, the foreground push handler).
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootParamList>();
