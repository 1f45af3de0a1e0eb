import {
  DEFAULT_CONTENT_DIR,
  findDocument,
  loadCatalogue,
  type Catalogue,
} from '../../server/service/content-catalogue';
import type { WatchedTitle } from './title-probe';

/** One checklist card and the title its step's screen shows once its document is in. */
export interface StepTitle {
  id: string;
  cardTitle: string;
  title: WatchedTitle;
}

/** The titles the benchmark watches for, as the service's answers word them. */
export interface ScreenTitles {
  checklist: WatchedTitle;
  welcome: WatchedTitle;
  steps: StepTitle[];
}

const pageTitleOf = (document: Record<string, unknown>): string =>
  (document.header as { pageTitle: string }).pageTitle;

/**
 * The screens' titles in one catalogue: the checklist's and the first start's welcome header, and
 * for every card but the last one (the journey's end, which opens a pop-up) the header of its
 * step's document; a step without a document of its own (a signed page) is titled by its card,
 * in its app bar.
 */
export function screenTitles(catalogue: Catalogue): ScreenTitles {
  const checklist = findDocument(catalogue, '/checklist');
  const cards = checklist.body as { id: string; title: string }[];
  const steps = cards
    .filter((card) => card.id !== 'completed')
    .map((card): StepTitle => {
      const own = catalogue.documents.find((d) => d.endpoint === `/checklist/${card.id}`);
      return {
        id: card.id,
        cardTitle: card.title,
        title: own ? { text: pageTitleOf(own.body) } : { text: card.title, inAppBar: true },
      };
    });
  return {
    checklist: { text: pageTitleOf(checklist) },
    welcome: { text: pageTitleOf(findDocument(catalogue, '/welcomeToOrvane')) },
    steps,
  };
}

/** The titles of the catalogue the stand-alone module at `moduleUrl` is set to (its settings file). */
export async function moduleScreenTitles(moduleUrl: string): Promise<ScreenTitles> {
  const settings = await (await fetch(new URL('config.env', moduleUrl))).text();
  const value = (name: string) => new RegExp(`^${name}=(.*)$`, 'm').exec(settings)?.[1]?.trim();
  const code = `${value('MARKET_CODE')}-${value('LANG_CODE')}`;
  return screenTitles(loadCatalogue(DEFAULT_CONTENT_DIR, code));
}
