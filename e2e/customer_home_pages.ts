/**
 * Page objects of the customer's home: the dashboard, the project list and the marketplace tab.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { tapTab, visiblePage } from './helpers';

/** The GET requests of one API path seen by the page, with their query. */
export class RequestLog {
  readonly queries: URLSearchParams[] = [];

  constructor(page: Page, apiPath: string) {
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && url.pathname === `/api/${apiPath}`)
        this.queries.push(url.searchParams);
    });
  }

  /** The "page" values asked for, in order. */
  pages(): string[] {
    return this.queries.map((q) => q.get('page') ?? '');
  }

  /** The last query as a plain object. */
  last(): Record<string, string> {
    return Object.fromEntries(this.queries.at(-1)?.entries() ?? []);
  }
}

/** Scrolls the visible page's content to its end, as a user's fling would. */
export async function scrollToEnd(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToBottom(0);
    });
}

/** Pulls the visible page's content down from the top, far enough to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  // As a finger would: only once the last refresh has closed; a pull while it closes does nothing.
  await expect(visiblePage(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
  const content = visiblePage(page).locator('ion-content');
  await content.evaluate(async (el: HTMLIonContentElement) => {
    await el.scrollToTop(0);
  });
  const box = await content.boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 18);
  await page.mouse.up();
}

export class DashboardPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  projectList(): Locator {
    return this.root.getByRole('list', { name: 'Meine Aufträge' });
  }

  projects(): Locator {
    return this.projectList().getByRole('listitem');
  }

  messages(): Locator {
    return this.root.getByRole('list', { name: 'Nachrichten' }).getByRole('listitem');
  }

  bell(): Locator {
    return this.root.getByRole('button', { name: /^Benachrichtigungen/ });
  }

  async openAllProjects(): Promise<ProjectListPage> {
    await this.root.getByRole('button', { name: 'Alle ansehen' }).click();
    const list = new ProjectListPage(this.page);
    await expect(list.title()).toHaveText('Meine Aufträge');
    return list;
  }
}

export class ProjectListPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  title(): Locator {
    return this.root.locator('ion-header ion-title');
  }

  cards(): Locator {
    return this.root.getByRole('list', { name: 'Meine Aufträge' }).getByRole('listitem');
  }

  card(title: string): Locator {
    return this.cards().filter({ hasText: title });
  }

  moreSpinner(): Locator {
    return this.root.getByRole('progressbar', { name: 'Weitere Aufträge werden geladen' });
  }

  async expectCount(count: number): Promise<void> {
    await expect(this.cards()).toHaveCount(count);
  }

  async scrollToEnd(): Promise<void> {
    await scrollToEnd(this.page);
  }
}

export class MarketplacePage {
  constructor(private readonly page: Page) {}

  static async open(page: Page): Promise<MarketplacePage> {
    await tapTab(page, 'Aufträge');
    const marketplace = new MarketplacePage(page);
    await expect(marketplace.root.locator('ion-header ion-title')).toHaveText('Aufträge entdecken');
    return marketplace;
  }

  get root(): Locator {
    return visiblePage(this.page);
  }

  searchField(): Locator {
    return this.root.getByRole('textbox', { name: 'Aufträge suchen' });
  }

  cityField(): Locator {
    return this.root.getByRole('textbox', { name: 'Stadt' });
  }

  cards(): Locator {
    return this.root.getByRole('list', { name: 'Aufträge' }).getByRole('listitem');
  }

  async search(text: string): Promise<void> {
    await this.searchField().fill(text);
    await this.searchField().press('Enter');
  }

  async filterCity(text: string): Promise<void> {
    await this.cityField().fill(text);
    await this.root.getByRole('button', { name: 'Suchen' }).click();
  }

  async clearSearch(): Promise<void> {
    await this.root.getByRole('button', { name: 'Suche leeren' }).click();
  }
}
