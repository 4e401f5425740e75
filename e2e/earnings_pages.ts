/** Page object of the provider's earnings screen. */
import { expect, type Locator, type Page } from '@playwright/test';

import { openDrawer, visiblePage } from './helpers';

export class EarningsScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  /** Opens the screen from the drawer of the provider's dashboard. */
  async openFromDrawer(): Promise<void> {
    const drawer = await openDrawer(this.page);
    await drawer.getByRole('button', { name: 'Verdienst', exact: true }).click();
    await expect(this.root.locator('ion-header ion-title')).toHaveText('Verdienst');
  }

  section(name: string): Locator {
    return this.root.getByRole('region', { name, exact: true });
  }

  get hero(): Locator {
    return this.section('Gesamtverdienst');
  }

  get chart(): Locator {
    return this.section('Verlauf (6 Monate)');
  }

  /** The chart's bars in their order. */
  get bars(): Locator {
    return this.chart.getByRole('img');
  }

  /** The drawn heights of the bars in px, once every bar has stopped moving. */
  async barHeights(): Promise<number[]> {
    return this.bars.evaluateAll((bars) =>
      bars.map((bar) => Math.round(bar.getBoundingClientRect().height * 100) / 100),
    );
  }

  /** The value label above a bar. */
  valueLabel(text: string): Locator {
    return this.chart.getByText(text, { exact: true });
  }

  /** Every value label above the bars ("1,5k", "750"). */
  get valueLabels(): Locator {
    return this.chart.getByText(/^\d[\d,]*k?$/);
  }

  /** The stat card with this label. */
  stat(label: string): Locator {
    return this.root
      .getByRole('list', { name: 'Kennzahlen' })
      .getByRole('listitem')
      .filter({ hasText: label });
  }

  get invoices(): Locator {
    return this.section('Letzte Rechnungen').getByRole('article');
  }

  get months(): Locator {
    return this.section('Monatliche Übersicht');
  }

  get monthTiles(): Locator {
    return this.months.getByRole('listitem');
  }

  get notice(): Locator {
    return this.root.getByRole('alert');
  }
}
