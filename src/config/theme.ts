import '@/config/tokens.css';
import '@/config/theme.css';

/** One text style of the type scale (size in px; `letterSpacing` in px). */
export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  letterSpacing?: number;
  color?: string;
}

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  background: string;
  onBackground: string;
}

export interface AppTheme {
  colorScheme: ColorScheme;
  scaffoldBackground: string;
  iconSize: number;
  iconColor: string;
  fontFamily: string;
  textTheme: Record<TextStyleName, TextStyle>;
  /** Colours of the snack bars and of the inactive navigation items. */
  successColor: string;
  mutedColor: string;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

const INK = '#0F172A';
const MUTED = '#94A3B8';

/**
 * The app's single light theme. The CSS side (Ionic variables and component rules) lives in
 * theme.css, imported here; this object carries the same values for code that styles inline.
 */
export class MesvitTheme {
  static get light(): AppTheme {
    return {
      colorScheme: {
        primary: '#2563EB',
        onPrimary: '#FFFFFF',
        primaryContainer: '#DCE3FF',
        onPrimaryContainer: '#001A57',
        secondary: '#3B82F6',
        onSecondary: '#FFFFFF',
        secondaryContainer: '#DCE3FF',
        onSecondaryContainer: '#001A57',
        tertiary: '#F59E0B',
        onTertiary: '#FFFFFF',
        error: '#EF4444',
        onError: '#FFFFFF',
        errorContainer: '#FDE8E8',
        onErrorContainer: '#6B0000',
        surface: '#FFFFFF',
        onSurface: INK,
        surfaceContainerHighest: '#F8FAFC',
        onSurfaceVariant: '#475569',
        outline: '#EEF1F6',
        outlineVariant: '#E2E8F0',
        background: '#FFFFFF',
        onBackground: '#000000',
      },
      scaffoldBackground: '#F1F5F9',
      iconSize: 24,
      iconColor: INK,
      fontFamily: "'Inter Variable', 'Inter', system-ui, sans-serif",
      textTheme: MesvitTheme._textTheme,
      successColor: '#059669',
      mutedColor: MUTED,
    };
  }

  /** Inter at the standard Material 3 sizes, ink-coloured body and display text. */
  private static get _textTheme(): Record<TextStyleName, TextStyle> {
    return {
      displayLarge: { fontSize: 57, fontWeight: 800, letterSpacing: -0.5, color: INK },
      displayMedium: { fontSize: 45, fontWeight: 700, letterSpacing: -0.25, color: INK },
      displaySmall: { fontSize: 36, fontWeight: 700, color: INK },
      headlineLarge: { fontSize: 32, fontWeight: 800, letterSpacing: -0.25, color: INK },
      headlineMedium: { fontSize: 28, fontWeight: 600, color: INK },
      headlineSmall: { fontSize: 24, fontWeight: 600, color: INK },
      titleLarge: { fontSize: 20, fontWeight: 700, letterSpacing: -0.1, color: INK },
      titleMedium: { fontSize: 16, fontWeight: 600, letterSpacing: 0.15, color: INK },
      titleSmall: { fontSize: 14, fontWeight: 600, letterSpacing: 0.1, color: INK },
      bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5, color: INK },
      bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, color: INK },
      bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.3, color: MUTED },
      labelLarge: { fontSize: 14, fontWeight: 600, letterSpacing: 0.1, color: INK },
      labelMedium: { fontSize: 12, fontWeight: 500, letterSpacing: 0.5, color: INK },
      labelSmall: { fontSize: 11, fontWeight: 500, letterSpacing: 0.5, color: MUTED },
    };
  }
}
