/**
 * The app icon as a logo: `MesvitLogo`, gently pulsing, on the sign-in and registration screens, and
 * `MesvitAppBarLogo`, small and still, as the app-bar title of the dashboards.
 */
import type { CSSProperties } from 'react';

import { assetUrl } from '@/utils/asset_url';

import '@/widgets/mesvit_logo.css';

export const APP_ICON_ASSET = 'assets/images/app_icon.png';

/** Corner radius of the rounded square, relative to the logo's size. */
const RADIUS_RATIO = 0.25;

function sizeStyle(size: number): CSSProperties {
  return { width: size, height: size, borderRadius: Math.round(size * RADIUS_RATIO) };
}

/** The pulsing logo: grows by 5 % and shrinks back every 4 s. */
export function MesvitLogo({ size }: { size: number }) {
  return <AnimatedMesvitLogo size={size} />;
}

function AnimatedMesvitLogo({ size }: { size: number }) {
  return (
    <div className="mesvit-logo-pulse" style={{ width: size, height: size }}>
      <StaticMesvitLogo size={size} />
    </div>
  );
}

function StaticMesvitLogo({ size }: { size: number }) {
  return (
    <img
      className="mesvit-logo mesvit-logo-shadow"
      src={assetUrl(APP_ICON_ASSET)}
      alt="Mesvit"
      width={size}
      height={size}
      style={sizeStyle(size)}
      draggable={false}
    />
  );
}

/** The small still logo of the dashboards' app bars: no shadow, no animation. */
export function MesvitAppBarLogo({ size = 32 }: { size?: number }) {
  return (
    <img
      className="mesvit-logo"
      src={assetUrl(APP_ICON_ASSET)}
      alt="Mesvit"
      width={size}
      height={size}
      style={sizeStyle(size)}
      draggable={false}
    />
  );
}
