import type { ComponentType } from 'react';

import type { SiteWebViewServices } from './site_navigation';
import type { SiteWebViewProps, WebViewComponent } from './types';

/** The Android web view's props: the app's, and the services it reaches other apps through. */
export type ServedWebViewProps = SiteWebViewProps & { services: SiteWebViewServices };

/** `Component` as the platform's web view, with `services` bound. */
export function withServices(
  Component: ComponentType<ServedWebViewProps>,
  services: SiteWebViewServices,
): WebViewComponent {
  return function WebViewWithServices(props: SiteWebViewProps) {
    return <Component {...props} services={services} />;
  };
}
