// The engine journeys pass only when nothing went wrong: this shows that their watch sees it when
// something does, in each engine.
import { expect, test } from '../stack-fixture';
import { resetService } from '../support/journey-helpers';
import { ENGINES, openTab } from './engine-tab';
import { find, serviceErrors, until } from './engine-steps';

test.beforeEach(({ stack }) => resetService(stack));

for (const engine of ENGINES) {
  test(`${engine}: an uncaught error, a refused load and a missing file are all seen`, async ({
    stack,
  }) => {
    const started = new Date();
    const tab = await openTab(engine);
    try {
      await tab.goto(stack.orvaneUrl);
      await find(tab, 'heading', 'Welcome to Orvane!');
      await tab.evaluate(() => {
        const outside = document.createElement('img');
        outside.src = 'http://127.0.0.2:9/picture.png'; // no origin the policy allows
        const missing = document.createElement('script');
        missing.src = 'assets/no-such-chunk.js';
        document.body.append(outside, missing);
        setTimeout(() => {
          throw new Error('thrown on purpose');
        });
      });
      const seen = await until('all three seen', async () => {
        const problems = [...(await tab.problems()), ...serviceErrors(stack, started)];
        const kinds = [/uncaught: .*thrown on purpose/, /policy refused: img-src/, /no-such-chunk/];
        return kinds.every((kind) => problems.some((problem) => kind.test(problem))) && problems;
      });
      expect(seen.length).toBeGreaterThanOrEqual(3);
    } finally {
      await tab.close();
    }
  });
}
