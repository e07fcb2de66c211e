import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createLaterScreens } from './later_screens';
import { useAppServices } from './platform/services';
import { StackStart } from './stack_start';
import { ImagePreloader } from './widgets/image_preloader';
import { initialMetrics as windowMetrics } from './widgets/initial_metrics';
import { OverlayHost } from './widgets/overlay';

interface MyAppProps {
  onReady?: () => void;
}

/**
 * The root element, below the `ServicesProvider`: the one navigation stack (`AppStack`), with
 * the login screen as its home, started as the platform starts it (`StackStart`).
 */
export function MyApp({ onReady }: MyAppProps) {
  const services = useAppServices();
  // The window's size and system bar insets, known in the first render: the safe-area provider
  // draws the login screen in it.
  const [metrics] = useState(windowMetrics);
  const [laterScreens] = useState(() => createLaterScreens(services));
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>
        <StackStart laterScreens={laterScreens} onReady={onReady} />
        <ImagePreloader />
      </OverlayHost>
    </SafeAreaProvider>
  );
}
