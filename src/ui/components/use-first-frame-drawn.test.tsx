import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFirstFrameDrawn } from './use-first-frame-drawn';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Probe({ waits }: { readonly waits?: boolean }) {
  return <p>{useFirstFrameDrawn(waits) ? 'drawn' : 'first frame'}</p>;
}

describe('useFirstFrameDrawn', () => {
  it('is false for the first frame and true from the frame after it', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<Probe />);
    expect(screen.getByText('first frame')).toBeTruthy();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('is true at once for what does not wait', () => {
    render(<Probe waits={false} />);
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('asks for no frame once it is gone', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { unmount } = render(<Probe />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
