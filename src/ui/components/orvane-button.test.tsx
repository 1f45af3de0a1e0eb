import { cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../l10n/localizations-provider';
import { ButtonVariant, OrvaneButton } from './orvane-button';

const render = (ui: ReactElement) => renderBare(ui, { wrapper: LocalizationsProvider });

afterEach(cleanup);

describe('OrvaneButton', () => {
  it.each(Object.values(ButtonVariant))(
    '%s: is a named button that presses once per tap',
    (variant) => {
      const onPressed = vi.fn();
      render(<OrvaneButton title="NEXT STEP" variant={variant} onPressed={onPressed} />);
      const button = screen.getByRole('button', { name: 'NEXT STEP' });
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  it.each(Object.values(ButtonVariant))('%s: without an action is disabled', (variant) => {
    render(<OrvaneButton title="NEXT STEP" variant={variant} />);
    const button = screen.getByRole('button', { name: 'NEXT STEP' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  it('filled and loading shows only the spinner, keeps its name and still reacts to presses', () => {
    const onPressed = vi.fn();
    render(
      <OrvaneButton
        title="SUBMIT"
        isLoading
        variant={ButtonVariant.filled}
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    expect(button.textContent).toBe('');
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('outlined looks the same whether loading or not', () => {
    const { container, rerender } = render(
      <OrvaneButton
        title="OPEN"
        variant={ButtonVariant.outlined}
        isLoading={false}
        onPressed={() => {}}
      />,
    );
    const idle = container.innerHTML;
    rerender(
      <OrvaneButton title="OPEN" variant={ButtonVariant.outlined} isLoading onPressed={() => {}} />,
    );
    expect(container.innerHTML).toBe(idle);
  });

  it('textWithProgress keeps its spinner slot whether or not it is loading', () => {
    const { container, rerender } = render(
      <OrvaneButton title="SHARE" variant={ButtonVariant.textWithProgress} onPressed={() => {}} />,
    );
    const slot = () => container.querySelector('[data-visible]') as HTMLElement;
    expect(slot().dataset.visible).toBe('false');
    expect(slot().childElementCount).toBe(1);
    rerender(
      <OrvaneButton
        title="SHARE"
        variant={ButtonVariant.textWithProgress}
        isLoading
        onPressed={() => {}}
      />,
    );
    expect(slot().dataset.visible).toBe('true');
    expect(screen.getByRole('button', { name: 'SHARE' }).getAttribute('aria-busy')).toBe('true');
  });
});
