import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsProvider } from '../../l10n/localizations-provider';
import { OrvaneCommonImageNetwork } from './orvane-common-image-network';

afterEach(cleanup);

function mount(imageUrl: string) {
  const { container } = render(
    <OrvaneCommonImageNetwork
      imageUrl={imageUrl}
      width={72}
      height={64}
      topLeftRadius={8}
      bottomRightRadius={12}
    />,
    { wrapper: LocalizationsProvider },
  );
  return {
    box: container.firstElementChild as HTMLElement,
    image: () => container.querySelector('img')!,
  };
}

describe('OrvaneCommonImageNetwork', () => {
  it('shows a spinner while loading, then the picture in its clipped box', () => {
    const { box, image } = mount('https://media.example/card.png');
    expect(box.style.borderRadius).toBe('8px 0px 12px 0px');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(image());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(image().getAttribute('src')).toBe('https://media.example/card.png');
  });

  it.each([
    ['an address that fails to load', 'https://media.example/missing.png', true],
    ['a blank address', '  ', false],
  ])('shows the default picture in the same box for %s', (_case, url, fails) => {
    const { box, image } = mount(url);
    if (fails) fireEvent.error(image());
    expect(image().getAttribute('src')).toMatch(/assets\/images\/default_img\.png$/);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(box.contains(image())).toBe(true);
  });
});
