import type { AppLauncher } from '../../src/platform/app_launcher/types';
import type { LinkOpener } from '../../src/platform/link_opener/types';
import { isWebUri, type ParsedUri } from '../../src/platform/link_opener/uri';

/**
 * The phone's other apps, for the emulation build: the test says which apps are there by
 * setting `window.__device` (`packages`: installed package names; `schemes`: the schemes some
 * app on it opens, besides http(s), which a browser always does) and reads what the app handed
 * to the system from its `handed` list: "open <mode> <address>" for a link an app took,
 * "intent <address>" for an intent an app took, "view <address>" for an address of another
 * scheme an app took (as a browsable view), "app <package>" and "store <package>" for an app
 * opened by its package name or its store page instead.
 */
export interface DeviceStandIn {
  packages: string[];
  schemes: string[];
  handed: string[];
}

function device(): DeviceStandIn {
  const host = window as unknown as { __device?: DeviceStandIn };
  return (host.__device ??= { packages: [], schemes: [], handed: [] });
}

const opens = (scheme: string) =>
  scheme === 'http' || scheme === 'https' || device().schemes.includes(scheme);

export const deviceLinkOpener: LinkOpener = {
  canOpen: async (uri) => opens(uri.scheme),
  async open(uri: ParsedUri, mode = 'platformDefault') {
    // As React Native's Linking.openURL on Android: it fails when no activity takes the address.
    if (!opens(uri.scheme) && !isWebUri(uri))
      throw new Error(`Could not open URL '${uri.href}': No Activity found to handle Intent`);
    device().handed.push(`open ${mode} ${uri.href}`);
    return true;
  },
};

/** The parts of `intent:…#Intent;…;end` that Android's Intent.parseUri reads here. */
function intentFields(uri: string): Map<string, string> {
  const start = uri.indexOf('#Intent;');
  if (!uri.startsWith('intent:') || start < 0 || !uri.endsWith(';end'))
    throw new Error(`Malformed intent address: ${uri}`);
  const fields = uri.slice(start + '#Intent;'.length, -';end'.length).split(';');
  return new Map(
    fields.map((field) => {
      const equals = field.indexOf('=');
      return [field.slice(0, equals), decodeURIComponent(field.slice(equals + 1))];
    }),
  );
}

export const deviceAppLauncher: AppLauncher = {
  isInstalled: async (packageName) => device().packages.includes(packageName),
  async openApp(packageName, { storeFallback }) {
    if (device().packages.includes(packageName)) {
      device().handed.push(`app ${packageName}`);
      return 'opened';
    }
    if (!storeFallback) return 'notInstalled';
    device().handed.push(`store ${packageName}`);
    return 'storeOpened';
  },
  async parseIntentUri(uri) {
    const fields = intentFields(uri);
    return {
      packageName: fields.get('package') ?? null,
      fallbackUrl: fields.get('S.browser_fallback_url') ?? null,
    };
  },
  async openIntentUri(uri) {
    const fields = intentFields(uri);
    const packageName = fields.get('package');
    const scheme = fields.get('scheme');
    const taken =
      packageName !== undefined
        ? device().packages.includes(packageName)
        : scheme !== undefined && device().schemes.includes(scheme);
    if (taken) device().handed.push(`intent ${uri}`);
    return taken;
  },
  async openViewUri(uri) {
    const taken = device().schemes.includes(/^([^:]*):/.exec(uri)?.[1]?.toLowerCase() ?? '');
    if (taken) device().handed.push(`view ${uri}`);
    return taken;
  },
};
