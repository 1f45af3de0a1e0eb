/**
 * Reads the settings file: UTF-8 text of `KEY=VALUE` lines into a map from key to text. Blank lines
 * and lines starting with "#" are skipped; the value is everything after the first "="; keys are
 * case-sensitive and no value is converted.
 */

/** Supplies the whole text of the settings file, or fails when it cannot be read. */
export type SettingsTextSource = () => Promise<string>;

/** The settings file is missing, empty or not made of `KEY=VALUE` lines. */
export class SettingsFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsFileError';
  }
}

/** A setting was read before the settings file was loaded. */
export class SettingsNotLoadedError extends Error {
  constructor(fileName: string, key: string) {
    super(`Settings are not loaded yet: ${fileName} must be loaded before ${key} is read.`);
    this.name = 'SettingsNotLoadedError';
  }
}

/**
 * The entries of a settings text. A line that is neither blank, a comment nor `KEY=VALUE` fails the
 * whole file; the message names the line but never its content, which may hold a secret.
 */
export function parseSettingsText(text: string, fileName: string): Map<string, string> {
  const values = new Map<string, string>();
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  lines.forEach((line, index) => {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) return;
    const separator = line.indexOf('=');
    const key = separator < 0 ? '' : line.slice(0, separator).trim();
    if (key === '') {
      throw new SettingsFileError(
        `${fileName} line ${index + 1} is not a KEY=VALUE entry; is the file a settings file?`,
      );
    }
    values.set(key, line.slice(separator + 1));
  });
  return values;
}

/** The settings map, filled once by `load` and unchanged afterwards. */
export class SettingsFileReader {
  private _values: ReadonlyMap<string, string> | undefined;

  constructor(readonly fileName: string) {}

  get isLoaded(): boolean {
    return this._values !== undefined;
  }

  /** Reads the file; fails when it cannot be read, holds no entry or has a malformed line. */
  async load(source: SettingsTextSource): Promise<void> {
    if (this._values) throw new SettingsFileError(`${this.fileName} is already loaded.`);
    const values = parseSettingsText(await source(), this.fileName);
    if (values.size === 0) {
      throw new SettingsFileError(`${this.fileName} is empty: it holds no KEY=VALUE entry.`);
    }
    this._values = values;
  }

  /** The text stored under `key`, or undefined when the file does not name it. */
  value(key: string): string | undefined {
    if (!this._values) throw new SettingsNotLoadedError(this.fileName, key);
    return this._values.get(key);
  }
}
