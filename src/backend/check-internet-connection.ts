import { AppEnvSetup } from '../kernel/settings/app-env-setup';

/** How long the probe may take before the connection counts as absent. */
export const PROBE_TIMEOUT_MS = 5_000;

export interface ConnectionProbeOptions {
  readonly timeoutMs?: number;
  readonly isOnline?: () => boolean;
}

function browserReportsOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function probeScheme(): string {
  return globalThis.location?.protocol === 'https:' ? 'https:' : 'http:';
}

/**
 * Whether the device can reach the network: the browser must not report itself offline, and a
 * probe of `probeHost` ("host" or "host:port") must get an answer in time. The probe is a no-cors
 * request, so any answer counts, whatever its status; only a transport failure or the deadline
 * makes it fail. The probe host is the `CONNECTIVITY_PROBE_HOST` setting unless given.
 */
export async function checkInternetConnection(
  probeHost: string = AppEnvSetup.instance.connectivityProbeHost,
  { timeoutMs = PROBE_TIMEOUT_MS, isOnline = browserReportsOnline }: ConnectionProbeOptions = {},
): Promise<boolean> {
  if (!isOnline()) return false;
  if (probeHost.trim() === '') return false;
  let address: URL;
  try {
    address = new URL(`${probeScheme()}//${probeHost}/`);
  } catch {
    return false;
  }
  try {
    await fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}
