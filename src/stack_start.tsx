import { useEffect } from 'react';

import { AppStack, type AppStackProps } from './app_stack';
import { unawaited } from './errors';
import type { LaterScreens } from './later_screens';
import { useAppServices } from './platform/services';

export interface StackStartProps extends Pick<AppStackProps, 'onReady'> {
  laterScreens: LaterScreens;
}

/**
 * The stack from the root's first render on, so that the login screen is the native stack's
 * from its first frame; the later screens' code is loaded once that frame is drawn.
 */
export function StackStart({ laterScreens, onReady }: StackStartProps) {
  const { devLog } = useAppServices();
  const { prefetch } = laterScreens;
  useEffect(() => {
    const frame = requestAnimationFrame(() => unawaited(prefetch(), devLog));
    return () => cancelAnimationFrame(frame);
  }, [prefetch, devLog]);
  return <AppStack laterScreens={laterScreens} onReady={onReady} />;
}
