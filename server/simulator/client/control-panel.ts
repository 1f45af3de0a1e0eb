// Reads the representative picked in the panel.
import type { Representative } from './host-documents';

/**
 * The `loaNr` doubles as the option value in the panel's select and as the key for finding the
 * entry again, so it has to be unique. `catalogue` joins market and language with a hyphen, the
 * form `representative()` splits.
 */
interface SampleRepresentative {
  name: string;
  loaNr: number;
  catalogue: 'GB-en' | 'TR-tr';
}

/**
 * The first entry is also the fallback of `_sample()`, so the list must not be empty.
 */
export const SAMPLE_REPRESENTATIVES: readonly SampleRepresentative[] = [
  { name: 'Emma Hartley', loaNr: 40012345, catalogue: 'GB-en' },
  { name: 'Zeynep Aydın', loaNr: 40067890, catalogue: 'TR-tr' },
  { name: 'Daniel Okafor', loaNr: 40024680, catalogue: 'GB-en' },
];

const USER_AGENT = 'OrvaneOn 3.4.0 (OS;HostSimulator;1) (HWD;Desktop;Browser)';

/**
 * Fails at once when the id is absent. The cast to `T` is unchecked, so the caller must name the
 * type the page really uses.
 */
function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`The simulator page has no element #${id}`);
  return found as T;
}

/**
 * The fields look up their elements during construction, so the page's markup must exist before an
 * instance is created.
 */
export class ControlPanel {
  private readonly _representative = element<HTMLSelectElement>('representative');
  private readonly _catalogue = element<HTMLSelectElement>('catalogue');
  private readonly _vexaFlow = element<HTMLSelectElement>('vexa-flow');
  private readonly _pageTitle = element<HTMLInputElement>('page-title');
  private readonly _firstLogin = element<HTMLInputElement>('first-login');

  constructor() {
    for (const rep of SAMPLE_REPRESENTATIVES) {
      this._representative.append(new Option(`${rep.name} · LOA ${rep.loaNr}`, String(rep.loaNr)));
    }
    // Picking a representative picks their home market too; it can still be changed afterwards.
    this._representative.addEventListener('change', () => {
      this._catalogue.value = this._sample().catalogue;
    });
  }

  representative(): Representative {
    // "TR-tr" gives market "TR" and language "tr". The defaults replace only an absent part, not
    // an empty one.
    const [marketCode = 'GB', languageCode = 'en'] = this._catalogue.value.split('-');
    return {
      languageCode,
      marketCode,
      loaNr: this._sample().loaNr,
      isFirstLogin: this._firstLogin.checked,
      vexaFlow: this._vexaFlow.value === '' ? null : this._vexaFlow.value,
      pageTitle: this._pageTitle.value,
      userAgent: USER_AGENT,
    };
  }

  private _sample(): SampleRepresentative {
    const loaNr = Number(this._representative.value);
    return SAMPLE_REPRESENTATIVES.find((rep) => rep.loaNr === loaNr) ?? SAMPLE_REPRESENTATIVES[0]!;
  }
}

export { element };
