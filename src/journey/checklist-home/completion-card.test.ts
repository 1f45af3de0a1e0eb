import { describe, expect, it } from 'vitest';
import { toChecklistHomeUiModel } from '../../data/models/checklist-home-ui-mapper';
import { checklistDocument } from '../testing/checklist-fixtures';
import { everyStepDone } from './completion-card';

type Status = 'done' | 'inProgress' | 'notStarted' | 'none';

describe('whether every step is done', () => {
  it.each<[string, Array<[string, Status]>, boolean]>([
    [
      'every step done, the completion card not yet',
      [
        ['welcomeToOrvane', 'done'],
        ['getCredit', 'done'],
        ['completed', 'notStarted'],
      ],
      true,
    ],
    [
      'one step in progress',
      [
        ['welcomeToOrvane', 'done'],
        ['getCredit', 'inProgress'],
        ['completed', 'notStarted'],
      ],
      false,
    ],
    [
      'one step without a status',
      [
        ['welcomeToOrvane', 'none'],
        ['completed', 'done'],
      ],
      false,
    ],
    ['only the completion card', [['completed', 'notStarted']], true],
  ])('%s: %s', (_case, steps, expected) => {
    const checklist = toChecklistHomeUiModel(
      checklistDocument(steps.map(([id, status]) => ({ id, status }))),
    );
    expect(everyStepDone(checklist)).toBe(expected);
  });
});
