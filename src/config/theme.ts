/**
 * The app's single light theme: the design tokens (every colour, space, radius, type size and
 * shadow, as custom properties) and the Ionic component rules that draw with them. Code that styles
 * inline reads the same tokens (src/utils/colour_tokens.ts).
 */
import '@/config/tokens.css';
import '@/config/theme.css';
