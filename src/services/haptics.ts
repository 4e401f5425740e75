/**
 * Haptic feedback: a selection tick, a light and a medium impact, and a vibration. On Android the
 * system's haptics, in the browser a short vibration where the device has one. Never throws.
 */
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

import { debugPrint } from '@/utils/debug';

export class HapticsService {
  private static singleton: HapticsService | null = null;

  static get instance(): HapticsService {
    HapticsService.singleton ??= new HapticsService();
    return HapticsService.singleton;
  }

  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  selection(): void {
    if (this.native) {
      this.run(async () => {
        await Haptics.selectionStart();
        await Haptics.selectionChanged();
        await Haptics.selectionEnd();
      });
    } else {
      this.vibrate(8);
    }
  }

  light(): void {
    if (this.native) this.run(() => Haptics.impact({ style: ImpactStyle.Light }));
    else this.vibrate(10);
  }

  medium(): void {
    if (this.native) this.run(() => Haptics.impact({ style: ImpactStyle.Medium }));
    else this.vibrate(20);
  }

  /** A plain vibration, e.g. after a failed sign-in. */
  vibrateOnce(): void {
    if (this.native) this.run(() => Haptics.vibrate({ duration: 300 }));
    else this.vibrate(300);
  }

  private vibrate(ms: number): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
    } catch {
      // No vibration on this device.
    }
  }

  private run(step: () => Promise<void>): void {
    step().catch((error: unknown) => debugPrint('Haptics failed: ', error));
  }
}
