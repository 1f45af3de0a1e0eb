import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../l10n/localizations-provider';
import { OrvaneWebViewScreen } from './orvane-web-view-screen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(props: { url: string; postData?: string; onLoadStarted?: () => void }) {
  const submits: HTMLFormElement[] = [];
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
    this: HTMLFormElement,
  ) {
    submits.push(this);
  });
  render(
    <StrictMode>
      <OrvaneWebViewScreen title="Shop" {...props} />
    </StrictMode>,
    { wrapper: LocalizationsProvider },
  );
  return { frame: screen.getByTitle('Shop') as HTMLIFrameElement, submits };
}

describe('the in-app web view', () => {
  it('opens a link without a body by GET through the frame’s address, once', () => {
    const { frame, submits } = show({ url: 'https://shop.test/a?code=1', postData: '' });
    expect(frame.getAttribute('src')).toBe('https://shop.test/a?code=1');
    expect(submits).toHaveLength(0);
    expect(document.querySelector('form')).toBeNull();
  });

  it('opens a link with a body by one POST of its fields aimed at the frame, never by GET', () => {
    const { frame, submits } = show({
      url: 'https://shop.test/b2b',
      postData: 'sso=a%2Bb&loaNr=40012345&note=two+words',
    });
    expect(frame.hasAttribute('src')).toBe(false);
    expect(submits).toHaveLength(1);
    const form = submits[0]!;
    expect([form.method, form.action, form.target]).toEqual([
      'post',
      'https://shop.test/b2b',
      frame.name,
    ]);
    expect([...new FormData(form).entries()]).toEqual([
      ['sso', 'a+b'],
      ['loaNr', '40012345'],
      ['note', 'two words'],
    ]);
  });

  it('sandboxes the page, and never gives a page of the module’s own origin its origin back', () => {
    const tokens = (frame: HTMLIFrameElement) => (frame.getAttribute('sandbox') ?? '').split(' ');
    const foreign = tokens(show({ url: 'https://shop.test/' }).frame);
    expect(foreign.sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
      'allow-top-navigation-to-custom-protocols',
    ]);
    cleanup();
    const own = tokens(show({ url: `${window.location.origin}/somewhere` }).frame);
    expect(own).not.toContain('allow-same-origin');
    expect(own).not.toContain('allow-top-navigation');
  });

  it('reports a load start when the request starts and for every later page, with a spinner until the first', () => {
    const onLoadStarted = vi.fn();
    const { frame } = show({ url: 'https://shop.test/', onLoadStarted });
    expect(onLoadStarted).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onLoadStarted).toHaveBeenCalledTimes(1);
    fireEvent.load(frame);
    fireEvent.load(frame);
    expect(onLoadStarted).toHaveBeenCalledTimes(3);
  });
});
