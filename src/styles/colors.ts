/**
 * The app's colours, defined here only. Components use them directly; the style sheets read them as CSS
 * variables (`var(--color-primary)`), which `applyColorVariables` sets on the document once at start-up.
 */
export const Colors = {
  /** The brand red: app bars, prices, the selected tab, the cart badge, buttons. */
  primary: '#C72E40',
  /** The dark grey of body text. */
  text: '#333333',
  /** The deeper red of the pay-result page's header. */
  deepRed: '#C03344',
} as const;

/** The CSS variable of each colour. */
const VARIABLES: Record<keyof typeof Colors, string> = {
  primary: '--color-primary',
  text: '--color-text',
  deepRed: '--color-deep-red',
};

/** Sets the colours as CSS variables on the document (or the given element), for the style sheets. */
export function applyColorVariables(root: HTMLElement | undefined = typeof document !== 'undefined' ? document.documentElement : undefined): void {
  if (!root) return;
  for (const [name, variable] of Object.entries(VARIABLES)) root.style.setProperty(variable, Colors[name as keyof typeof Colors]);
}
