import { describe, expect, it } from 'vitest';
import {
  type CollapseState,
  collapseOnPageChange,
  initialCollapse,
  toggleCollapse,
} from './carousel-collapse';

type Step = ['expand' | 'collapse', number] | ['swipe'];

function run(steps: readonly Step[]): CollapseState {
  return steps.reduce<CollapseState>(
    (state, step) =>
      step[0] === 'swipe' ? collapseOnPageChange(state) : toggleCollapse(state, step[1]),
    initialCollapse(3),
  );
}

describe('auto-collapse', () => {
  it.each<[string, Step[], boolean[], number]>([
    ['starts with every description collapsed', [], [true, true, true], -1],
    ['expanding card 2 remembers it', [['expand', 1]], [true, false, true], 1],
    ['a swipe collapses card 2 again', [['expand', 1], ['swipe']], [true, true, true], 1],
    [
      'collapsing by hand changes nothing else',
      [
        ['expand', 1],
        ['collapse', 1],
      ],
      [true, true, true],
      1,
    ],
    [
      'only the last one expanded collapses on a swipe',
      [['expand', 0], ['expand', 2], ['swipe']],
      [false, true, true],
      2,
    ],
    ['a swipe with nothing expanded changes nothing', [['swipe']], [true, true, true], -1],
  ])('%s', (_name, steps, collapsed, expandedIndex) => {
    expect(run(steps)).toEqual({ collapsed, expandedIndex });
  });
});
