// WebKit ignores prefetch links: the step screens' code must reach the page another way once the
// checklist is idle, so that a tapped card opens without waiting for its code.
import { notFirstRunKey } from '../../src/app/preferences/app-preferences';
import { expect, test } from '../stack-fixture';
import { resetService } from '../support/journey-helpers';
import { openTab, type EngineTab } from './engine-tab';
import { closeAndCollect, find, tap, until } from './engine-steps';

test.beforeEach(({ stack }) => resetService(stack));

let tab: EngineTab;
let started: Date;
test.beforeEach(async () => {
  started = new Date();
  tab = await openTab('webkit');
});
test.afterEach(async ({ stack }) => {
  expect(await closeAndCollect(tab, stack, started)).toEqual([]);
});

test('the step screens’ code is fetched while the checklist is idle, before any card is tapped', async ({
  stack,
}) => {
  await tab.resize(375, 774);
  await tab.goto(stack.orvaneUrl);
  await tab.evaluate((key: string) => window.localStorage.setItem(key, 'true'), notFirstRunKey);
  const opened = new Date();
  await tab.goto(stack.orvaneUrl);
  await find(tab, 'heading', 'Your first steps with Orvane');
  expect(
    await tab.evaluate(() => document.createElement('link').relList.supports('prefetch')),
  ).toBe(false);

  const listed = await tab.evaluate(() =>
    document
      .querySelector<HTMLMetaElement>('meta[name="orvane-idle-prefetch"]')!
      .content.trim()
      .split(/\s+/)
      .filter((file) => file.endsWith('.js'))
      .map((file) => new URL(file, document.baseURI).pathname),
  );
  const scriptsFetchedSince = (since: Date) =>
    new Set(
      stack.requestLog.entries
        .filter((entry) => entry.time >= since && entry.path.endsWith('.js'))
        .map((entry) => entry.path),
    );
  // Idle once no listed file has been asked for in a second.
  let fetched = 0;
  let steadySince = Date.now();
  await until('the idle prefetch to settle', async () => {
    const now = listed.filter((file) => scriptsFetchedSince(opened).has(file)).length;
    if (now !== fetched) [fetched, steadySince] = [now, Date.now()];
    return fetched > 0 && Date.now() - steadySince > 1_000;
  });
  console.log(
    `[quality] step code in WebKit: ${fetched} of the ${listed.length} listed scripts fetched before any card was tapped`,
  );

  const tapped = new Date();
  await tap(tab, 'button', 'Your brochures');
  await find(tab, 'heading', 'Your digital brochure');
  await tap(tab, 'button', 'Back');
  await tap(tab, 'button', 'What Orvane offers you');
  await find(tab, 'heading', 'Earn from day one');
  await tap(tab, 'button', 'Mark as done');
  await tap(tab, 'button', 'Get credit for your orders');
  await tap(tab, 'button', 'Apply for credit');
  await find(tab, 'field', 'Full name');
  // Every screen opened found its code loaded already.
  expect([...scriptsFetchedSince(tapped)]).toEqual([]);
});
