import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider, useLocalizations } from './localizations-provider';

function TryAgainButton() {
  return <button>{useLocalizations().tryAgain}</button>;
}

function preferLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

describe('LocalizationsProvider', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    [['de-DE'], 'TRY AGAIN'],
    [['tr-TR'], 'TEKRAR DENEYİN'],
    [['tr-TR', 'en-GB'], 'TEKRAR DENEYİN'],
  ])('a browser preferring %j shows %s', (languages, label) => {
    preferLanguages(languages);
    render(
      <LocalizationsProvider>
        <TryAgainButton />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole('button').textContent).toBe(label);
  });

  it('follows a change of the browser language', () => {
    preferLanguages(['en-GB']);
    render(
      <LocalizationsProvider>
        <TryAgainButton />
      </LocalizationsProvider>,
    );
    preferLanguages(['tr']);
    act(() => void window.dispatchEvent(new Event('languagechange')));
    expect(screen.getByRole('button').textContent).toBe('TEKRAR DENEYİN');
  });

  it('is required above any screen that reads the texts', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<TryAgainButton />)).toThrow('outside of a LocalizationsProvider');
  });
});
