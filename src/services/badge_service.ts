import { ApiService } from '@/services/api_service';
import { badgeNumber } from '@/services/app_badge';
import { debugPrint } from '@/utils/debug';
import { isJsonMap } from '@/utils/json_read';
import { ValueNotifier } from '@/utils/value_notifier';

/** Counts of the side drawers' pills, keyed by the server's names ("offers", "messages", ...). */
export type BadgeCounts = ReadonlyMap<string, number>;

const MIN_INTERVAL_MS = 15_000;

/**
 * The menu badge counts of the signed-in role, loaded from "{role}/badge-counts" at most once
 * every 15 s per role and forgotten at sign-out.
 */
export class BadgeService {
  private static singleton: BadgeService | null = null;

  static get instance(): BadgeService {
    BadgeService.singleton ??= new BadgeService();
    return BadgeService.singleton;
  }

  /** The last loaded counts; the drawers' pills listen to it. */
  readonly counts = new ValueNotifier<BadgeCounts>(new Map());

  private lastLoadAt: number | null = null;
  private lastRole: string | null = null;
  private loading = false;

  /**
   * Loads the counts of the role unless a load is running or, without `force`, the same role was
   * loaded less than 15 s ago. Never fails; a failed load keeps the old counts.
   */
  async refresh(role: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.loading) return;
    const now = Date.now();
    if (
      !force &&
      role === this.lastRole &&
      this.lastLoadAt !== null &&
      now - this.lastLoadAt < MIN_INTERVAL_MS
    ) {
      return;
    }
    this.loading = true;
    try {
      const response = await ApiService.instance.get(`${role}/badge-counts`);
      const data = response.data?.data;
      if (response.success && isJsonMap(data)) {
        const next = new Map<string, number>();
        for (const [key, value] of Object.entries(data)) next.set(key, badgeNumber(value) ?? 0);
        this.counts.value = next;
        this.lastLoadAt = now;
        this.lastRole = role;
      }
    } catch (error) {
      debugPrint('BadgeService refresh failed: ', error);
    } finally {
      this.loading = false;
    }
  }

  /** Empties the counts and forgets the last load, so the next refresh loads at once. */
  clear(): void {
    this.counts.value = new Map();
    this.lastLoadAt = null;
    this.lastRole = null;
  }
}
