import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../../kernel/registry/registry';
import {
  journeyRouter,
  placeholderScreen,
  renderJourney,
} from '../../app/testing/journey-test-app';
import { showDateSheet, type DateSheetOutcome } from './date-sheet';

const range = { earliest: new Date(1926, 5, 15), latest: new Date(2008, 5, 15) };

afterEach(cleanup);

async function openSheet() {
  const router = journeyRouter({ DecisionFlowRoute: placeholderScreen('form') });
  renderJourney(router, new Registry());
  const turns: string[] = [];
  let outcome: DateSheetOutcome | undefined;
  act(() => {
    void showDateSheet(router, {
      initialDate: range.latest,
      range,
      onDateChanged: (date) => turns.push(format(date, 'yyyy-MM-dd')),
    }).then((how) => {
      outcome = how;
    });
  });
  await screen.findByRole('dialog');
  return { turns, outcome: () => outcome };
}

describe('the date sheet', () => {
  it('reports every turn of the wheel, and a close through "Select"', async () => {
    const sheet = await openSheet();
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Year' }), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Month' }), { key: 'Home' });
    expect(sheet.turns).toEqual(['2007-06-15', '2007-01-15']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Select' })));
    expect(sheet.outcome()).toBe('closed');
  });

  it('closes through its close image, and is dismissed by Escape', async () => {
    const closed = await openSheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(closed.outcome()).toBe('closed');
    cleanup();
    const dismissed = await openSheet();
    await act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(dismissed.outcome()).toBe('dismissed');
    expect([...closed.turns, ...dismissed.turns]).toEqual([]);
  });
});
