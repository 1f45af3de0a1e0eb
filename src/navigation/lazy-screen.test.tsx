import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy-screen';

/** A chunk loader that fails the first `failures` times, then gives a screen. */
function flakyChunk(failures: number) {
  let calls = 0;
  const load = async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <p>checklist</p>;
  };
  return { load, calls: () => calls };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

function show(Screen: ComponentType) {
  return render(
    <Boundary>
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>
    </Boundary>,
  );
}

afterEach(cleanup);

describe('lazyScreen', () => {
  it('forgets a failed prefetch: the screen loads afresh when first shown', async () => {
    const chunk = flakyChunk(1);
    const lazy = lazyScreen(chunk.load);
    await expect(lazy.preload()).rejects.toThrow();
    show(lazy.Screen);
    expect(await screen.findByText('checklist')).toBeTruthy();
    expect(chunk.calls()).toBe(2);
  });

  it('keeps a failure it has shown until reload, so drawing never loops', async () => {
    const chunk = flakyChunk(1);
    const lazy = lazyScreen(chunk.load);
    const view = show(lazy.Screen);
    expect(await screen.findByText('failed')).toBeTruthy();
    view.unmount();
    show(lazy.Screen);
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(chunk.calls()).toBe(1);

    await act(() => lazy.reload());
    cleanup();
    show(lazy.Screen);
    expect(screen.getByText('checklist')).toBeTruthy();
    expect(chunk.calls()).toBe(2);
  });

  it('draws a loaded screen at once, without the wait', async () => {
    const lazy = lazyScreen(flakyChunk(0).load);
    await lazy.preload();
    show(lazy.Screen);
    expect(screen.getByText('checklist')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
