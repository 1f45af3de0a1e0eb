import { errorText } from '../result/failures';
import { SettingsFileError, type SettingsTextSource } from './settings-file-reader';

/**
 * The settings file served next to the page: `fileName` resolved against `baseUri` (the page's own
 * address by default, so a module served under "/selvo/" reads "/selvo/config.env").
 * A network failure or an answer outside 2xx fails with the address that was tried.
 */
export function fetchSettingsFile(
  fileName: string,
  baseUri: string = document.baseURI,
  fetchFile: typeof fetch = fetch,
): SettingsTextSource {
  return async () => {
    const address = new URL(fileName, baseUri);
    let response: Response;
    try {
      // The page preloads this file (same address, same-origin credentials), so this request takes
      // the preloaded answer instead of asking again. The service marks the file "no-cache", so a
      // cached copy is revalidated and a redeployed file is never shadowed by an old one.
      response = await fetchFile(address, { credentials: 'same-origin' });
    } catch (error) {
      throw new SettingsFileError(
        `${fileName} could not be fetched from ${address}: ${errorText(error)}`,
      );
    }
    if (!response.ok) {
      throw new SettingsFileError(`${fileName} not found at ${address} (HTTP ${response.status}).`);
    }
    return response.text();
  };
}
