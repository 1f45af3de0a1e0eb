import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlMediaOrigins, mediaOriginsOf } from './html-media-origins';
import { OrvaneHtml } from './orvane-html';

const picture = 'http://127.0.0.1:4310/media/reward.svg';
const html = `<p>Earn more <img src="${picture}" alt="Reward"><img src="https://tracker.example/p.gif"></p>`;

describe('OrvaneHtml', () => {
  it('shows the pictures of the media origins it is given, and no other', () => {
    const { container } = render(
      <HtmlMediaOrigins origins={mediaOriginsOf('http://127.0.0.1:4310')}>
        <OrvaneHtml html={html} />
      </HtmlMediaOrigins>,
    );
    expect([...container.querySelectorAll('img')].map((image) => image.src)).toEqual([picture]);
  });

  it('shows no picture where no media origin is known', () => {
    const { container } = render(<OrvaneHtml html={html} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('Earn more ');
  });
});

describe('mediaOriginsOf', () => {
  it.each([
    ['http://127.0.0.1:4310', ['http://127.0.0.1:4310']],
    ['https://onboarding.example/api/', ['https://onboarding.example']],
    ['failed', []],
    ['javascript:alert(1)', []],
  ])('%s gives %j', (baseUrl, origins) => {
    expect(mediaOriginsOf(baseUrl)).toEqual(origins);
  });
});
