/*
 * Checks how the large photo shows download progress. ApiService's download is replaced by a
 * promise that never settles, so the picture stays in its loading state while the test calls the
 * collected progress callback by hand and polls the DOM for the result.
 */
import { setupIonic } from '@/widgets/ionic';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { ApiService } from '@/services/api_service';
import { ProjectGallery } from '@/widgets/project_gallery';

import '@ionic/core/css/core.css';

describe('ProjectGallery while the large photo loads', () => {
  beforeAll(() => setupIonic({ mode: 'md', animated: false }));
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('fills its ring to the arrived part, and spins while the total is unknown or exceeded', async () => {
    const reporters: ((received: number, total: number | null) => void)[] = [];
    // Downloads that report progress and never end.
    vi.spyOn(ApiService.instance, 'download').mockImplementation((_url, options) => {
      if (options?.onProgress) reporters.push(options.onProgress);
      return new Promise(() => undefined);
    });
    render(
      <ProjectGallery images={[{ image_path: 'https://bilder.example/ring-1.jpg' }]} heading="Fotos (1)" />,
    );
    // Waits for the download call; before it, reporters[0] would be undefined.
    await expect.poll(() => reporters.length).toBe(1);
    const hero = screen.getByRole('button', { name: 'Foto 1 öffnen' });
    expect(hero.querySelector('ion-spinner')).not.toBeNull();

    // 256 of 1024 is a fraction of 0.25, announced as 25; the next report, 768 of 1024, gives 75.
    reporters[0]!(256, 1024);
    await expect
      .poll(() => hero.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'))
      .toBe('25');
    reporters[0]!(768, 1024);
    await expect
      .poll(() => hero.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'))
      .toBe('75');
    // Twice the stated total gives no usable fraction, so the ring goes back to spinning.
    reporters[0]!(2048, 1024);
    await expect.poll(() => hero.querySelector('ion-spinner')).not.toBeNull();
    reporters[0]!(100, null);
    await expect.poll(() => hero.querySelector('ion-spinner')).not.toBeNull();
  });
});
