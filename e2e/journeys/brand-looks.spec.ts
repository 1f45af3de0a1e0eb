// The stand-alone checklist in each brand: the brand's gradient, its logos on the clear and on the
// white app bar, the browser's theme colour, and screenshots for a look by eye.
import type { Page } from '@playwright/test';
import { expect, test } from '../stack-fixture';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
import { expectPicturesShown, openStandalone, resetService } from '../support/journey-helpers';

test.beforeEach(({ stack }) => resetService(stack));

/** The colour stops of the background painted at the top of the page, as CSS rgb() texts. */
async function gradientAtTop(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    for (const element of document.elementsFromPoint(20, 200)) {
      const image = getComputedStyle(element).backgroundImage;
      if (image.includes('linear-gradient')) return image.match(/rgba?\([^)]*\)/g) ?? [];
    }
    return [];
  });
}

const brands = [
  {
    brand: 'orvane',
    url: (stack: { orvaneUrl: string }) => stack.orvaneUrl,
    title: 'Your first steps with Orvane',
    gradient: ['rgb(127, 40, 196)', 'rgb(226, 25, 124)', 'rgb(229, 35, 27)'],
    logoOnGradient: /img_orvane_white\.svg/,
    themeColorAtTop: '#7f28c4',
  },
  {
    brand: 'selvo',
    url: (stack: { selvoUrl: string }) => stack.selvoUrl,
    title: "Selvo'daki ilk adımlarınız",
    gradient: ['rgb(243, 72, 49)', 'rgb(248, 122, 52)', 'rgb(255, 165, 31)'],
    logoOnGradient: /img_selvo_banner_white\.png/,
    themeColorAtTop: '#f34831',
  },
] as const;

test.describe('brand looks of the stand-alone checklist', () => {
  for (const look of brands) {
    test(`${look.brand}: gradient, logos, theme colour`, async ({ page, stack }) => {
      await openStandalone(page, look.url(stack));
      await expect(page.getByRole('heading', { name: look.title })).toBeVisible();
      const logoName = look.brand === 'orvane' ? 'Orvane' : 'Selvo';
      const logo = page.getByRole('img', { name: logoName, exact: true });
      await expect(logo).toBeVisible();
      // Cards show their pictures, not the fallback.
      await expectPicturesShown(page.getByRole('list'));

      expect(await gradientAtTop(page)).toEqual(look.gradient);
      const logoSource = () =>
        logo.evaluate((element) =>
          element instanceof HTMLImageElement
            ? element.src
            : getComputedStyle(element).maskImage || getComputedStyle(element).webkitMaskImage,
        );
      // Over the clear app bar on the gradient: the white logo.
      expect(await logoSource()).toMatch(look.logoOnGradient);
      const themeColor = page.locator('meta[name="theme-color"]');
      await expect(themeColor).toHaveAttribute('content', look.themeColorAtTop);
      await page.screenshot({ path: test.info().outputPath(`checklist-${look.brand}.png`) });
      await expectNoAccessibilityViolations(page, `the ${look.brand} checklist`);

      // Scrolled: the bar turns white, the logo takes the brand's colours, the status bar black.
      await page.getByRole('list').hover();
      await page.mouse.wheel(0, 400);
      const appBar = page.getByRole('banner');
      await expect(appBar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(themeColor).toHaveAttribute('content', '#000000');
      if (look.brand === 'selvo') {
        expect(await logoSource()).toMatch(/img_selvo_banner_orange\.png/);
      } else {
        // The white logo painted with the brand gradient.
        expect(
          await logo.evaluate((element) => getComputedStyle(element).backgroundImage),
        ).toContain('linear-gradient');
      }
      await page.screenshot({
        path: test.info().outputPath(`checklist-${look.brand}-scrolled.png`),
      });

      // Back at the top everything reverts.
      await page.mouse.wheel(0, -2000);
      await expect(appBar).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(themeColor).toHaveAttribute('content', look.themeColorAtTop);
      expect(await logoSource()).toMatch(look.logoOnGradient);
    });
  }
});
