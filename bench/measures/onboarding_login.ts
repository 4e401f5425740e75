/**
 * INP of the tap on the onboarding's last page ("Jetzt loslegen") that leads to the login, at a
 * slowed-down CPU from the cold start on: a signed-out start runs the splash and the onboarding.
 */
import { interaction, newPhone, settle, throttle, type Figures, type Measure } from '../bench_page';

const NAME = 'INP onboarding → login';

export const onboardingLogin: Measure = {
  name: 'onboarding to login',
  units: { [NAME]: 'ms' },
  async run(target, browser) {
    await target.api.reset();
    const context = await newPhone(browser, target);
    try {
      const page = await context.newPage();
      await throttle(page);
      await page.goto('/');
      const onboarding = page.locator('.ion-page:not(.ion-page-hidden)[data-location="/onboarding"]');
      await onboarding.waitFor({ timeout: 60_000 });
      await onboarding.getByRole('tab', { name: 'Seite 4 von 4' }).click();
      const start = onboarding.getByRole('button', { name: 'Jetzt loslegen', exact: true });
      await start.waitFor();
      await settle(page, 500);
      const figures: Figures = {
        [NAME]: await interaction(
          page,
          () => start.click(),
          () =>
            page
              .locator('.ion-page:not(.ion-page-hidden)[data-location="/login"]')
              .getByRole('button', { name: 'Anmelden', exact: true })
              .waitFor({ timeout: 60_000 }),
        ),
      };
      return figures;
    } finally {
      await context.close();
    }
  },
};
