/**
 * The system bars and the allowed screen orientations. Android only: in the browser every call is a
 * no-op. Android draws the app edge to edge, so the bars' colours are the page's own background;
 * only the icon style is set here.
 */
import { Capacitor, SystemBarType, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';

import { debugPrint } from '@/utils/debug';

/** The orientation sets the app allows. */
export type OrientationSet =
  /** Portrait up and portrait upside down. */
  | 'portrait'
  /** Portrait up only. */
  | 'portraitUp'
  /** Portrait up, landscape left and landscape right. */
  | 'portraitUpAndLandscape';

/** The closest lock the platform offers for each set (it has none for "portrait up or landscape"). */
const LOCKS: Record<OrientationSet, OrientationLockType | null> = {
  portrait: 'portrait',
  portraitUp: 'portrait-primary',
  portraitUpAndLandscape: null,
};

export class SystemChrome {
  private static singleton: SystemChrome | null = null;

  static get instance(): SystemChrome {
    SystemChrome.singleton ??= new SystemChrome();
    return SystemChrome.singleton;
  }

  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  /** The splash's bars: both shown, light icons on the dark blue. */
  async darkBars(): Promise<void> {
    if (!this.native) return;
    await this.run(async () => {
      await SystemBars.show();
      await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
      await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar });
    });
  }

  /** The ordinary bars: dark icons on white. */
  async lightBars(): Promise<void> {
    if (!this.native) return;
    await this.run(async () => {
      await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar });
      await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
    });
  }

  async allowOrientations(set: OrientationSet): Promise<void> {
    if (!this.native) return;
    const lock = LOCKS[set];
    await this.run(() =>
      lock === null ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: lock }),
    );
  }

  private async run(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      debugPrint('SystemChrome failed: ', error);
    }
  }
}
