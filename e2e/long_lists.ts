/**
 * Long lists for the walks that scroll a whole list (and for the benchmark's measures of the same
 * lists): canned answers and data of the worker's fake API.
 */
import type { Page } from '@playwright/test';

import type { FakeApiControl } from '../fake-api/src/control_client';
import { DEMO_PROVIDER } from '../fake-api/src/seed/users';

/** 1,000 jobs in München and Augsburg for the provider's marketplace. */
export function thousandJobs(): Record<string, unknown>[] {
  return Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    title: `Auftrag Nummer ${i + 1} mit einem etwas längeren Titel über zwei Zeilen`,
    description: 'Gewünschte Arbeiten: Wände streichen, Decke streichen, Stuck ausbessern.',
    category_name: 'Maler & Lackierer',
    city: i % 3 === 0 ? 'München' : 'Augsburg',
    distance_km: i % 3 === 0 ? 2 : 50 + (i % 40),
    created_at: '2024-01-10 10:00:00',
    views_count: i,
    budget_min: i % 2 === 0 ? 500 + i : null,
    budget_max: 2000,
    images: i % 3 === 0 ? [{ thumbnail_path: '/storage/projects/2/2.png' }, { image_path: 'x' }] : [],
  }));
}

/** 1,000 projects in all states for the customer's project list. */
export function thousandProjects(): Record<string, unknown>[] {
  return Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    title: `Auftrag Nummer ${i + 1} mit einem etwas längeren Titel über zwei Zeilen`,
    status: ['open', 'in_progress', 'completed', 'cancelled'][i % 4],
    category_name: 'Maler & Lackierer',
    city: 'Köln',
    created_at: '2024-01-10 10:00:00',
    views_count: i,
    budget_min: i % 2 === 0 ? 500 + i : null,
    budget_max: 2000,
    images:
      i % 3 === 0 ? [{ thumbnail_path: `/storage/projects/2/${2 + (i % 3)}.png` }, { image_path: 'x' }] : [],
  }));
}

/** The provider's portfolio answers 200 works, most with a photo. */
export async function serveLongPortfolio(fakeApi: FakeApiControl): Promise<void> {
  // Photos as the app uploads them (bitmaps, decoded off the main thread), from the seeded projects.
  const pictures = [2, 3, 4].map((n) => `/storage/projects/2/${n}.png`);
  const works = Array.from({ length: 200 }, (_, i) => ({
    id: i + 1,
    title: i % 3 === 0 ? `Arbeit ${i + 1} mit einem längeren Titel über zwei Zeilen` : `Arbeit ${i + 1}`,
    category: i % 4 === 0 ? '' : 'Elektro',
    project_date: i % 5 === 0 ? '' : '2025-06-01',
    is_featured: i % 7 === 0 ? 1 : 0,
    image_path: i % 6 === 5 ? null : pictures[i % 3],
  }));
  await fakeApi.inject({ method: 'GET', path: 'provider/portfolio', json: { success: true, data: works } });
}

/** The seeded chat of Anna and Markus (conversation 1) grows to 500 messages, the newest "Nachricht 493". */
export async function growSeededChat(fakeApi: FakeApiControl): Promise<void> {
  await fakeApi.addChatMessages({
    conversation_id: 1,
    email: DEMO_PROVIDER.email,
    count: 493,
    body: 'Nachricht',
  });
}

/**
 * Answers the page's GET requests of `pathname` with `rows`, in pages of "per_page" (20 when it is
 * not sent) as the request's "page" asks, with a pagination block.
 */
export async function servePagedRows(page: Page, pathname: string, rows: readonly unknown[]): Promise<void> {
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const query = new URL(route.request().url()).searchParams;
      const number = Number(query.get('page') ?? '1');
      const perPage = Number(query.get('per_page') ?? '20');
      const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
      await route.fulfill({
        json: {
          success: true,
          data: rows.slice((number - 1) * perPage, number * perPage),
          pagination: { current_page: number, last_page: lastPage, per_page: perPage, total: rows.length },
        },
      });
    },
  );
}
