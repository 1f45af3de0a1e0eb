import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar, snackBarDuration, SnackBarController, SnackBarHost } from './snack-bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('showSnackBar', () => {
  it('announces each message as plain text, one at a time, each for its duration', () => {
    const snackBars = new SnackBarController();
    render(<SnackBarHost controller={snackBars} />);
    const status = screen.getByRole('status');

    act(() => {
      showSnackBar('<b>First</b>', { snackBars });
      showSnackBar('Second', { snackBars });
    });
    expect(status.textContent).toBe('<b>First</b>');

    act(() => void vi.advanceTimersByTime(snackBarDuration));
    expect(status.textContent).toBe('Second');

    act(() => void vi.advanceTimersByTime(snackBarDuration));
    expect(status.textContent).toBe('');
  });
});
