// Canvas drawing cannot take var(--…): it reads the theme's colour from the page instead, so the
// theme files stay the one place a colour is written.
export function themeColour(name: `--${string}`): string {
  if (typeof document === 'undefined') return '';
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}
