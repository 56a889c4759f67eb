/**
 * The app's design tokens, defined here only: the colours by role, the spacing steps, the font sizes and the
 * radii. Components read them directly; the style sheets read them as CSS variables (`var(--color-primary)`,
 * `var(--space-md)`), which the build makes into a style sheet (`tokenStyleSheet`, imported by the entry as
 * "virtual:design-tokens.css"), together with the UI kit's own theme variables (`--adm-color-primary` …), so
 * the kit's spinners, buttons and switches draw in the brand without a colour on each of them.
 */
export const Colors = {
  /** The brand red: app bars, prices, the selected tab, the cart badge, buttons. */
  primary: '#C72E40',
  /** The deeper red of the pay-result page's header. */
  deepRed: '#C03344',
  /** The dark grey of body text. */
  text: '#333333',
  /** Secondary text: notes, labels. */
  secondary: '#666666',
  /** Weak text: hints, times, counts. */
  weak: '#999999',
  /** Light grey: disabled marks, the idle dot, placeholders of pictures. */
  light: '#CCCCCC',
  /** Hairlines between rows. */
  border: '#EEEEEE',
  /** The grey of boxes and page backgrounds. */
  box: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',

  /** The grey band between a page's sections, the light app bar and the map's plain background. */
  band: '#EEF1F4',
  /** The line under a comment or a search result. */
  divider: '#E7E7E7',
  /** The lines of the set-meal sheet. */
  sheetLine: '#E5E5E5',
  /** The head of the set-meal sheet. */
  sheetHead: '#EEF2F8',
  /** The dark grey of the back arrows on white bars. */
  icon: '#525252',
  /** The forward arrows of the settings rows. */
  chevron: '#BBBBBB',
  /** The "more comments" link of a dish. */
  more: '#C2C6D2',
  /** The background of a dish's tags. */
  tag: '#F5F6FA',
  /** An address label not chosen. */
  tagOff: '#D8D8D8',
  /** The search box. */
  searchBox: '#F6F6F6',
  /** The search button while there is nothing to search. */
  searchOff: '#D1D1D1',
  /** The search box's placeholder text. */
  placeholder: '#AEAEAE',
  /** A dish without pictures. */
  faint: '#FAFAFA',
  /** The background of the menu's sheet of categories. */
  sheet: '#F2F2F2',
  /** The grab handle of a sheet. */
  handle: '#DDDDDD',
  /** The dark blue of the account's feature tiles. */
  ink: '#202440',
  /** The splash page's current dot. */
  dot: '#334556',
  /** The light app bar of the coupon pages. */
  barLight: '#F2F4F8',
  /** An unlit star of a rating; the ring of a picture still loading on the invitation poster. */
  unlit: '#E0E0E0',
  /** The disc of a picture that failed to load on the invitation poster. */
  failedMark: '#BDBDBD',
  /** The two short rules of a list's "END" mark. */
  endRule: '#D4D4D4',
  /** The delivery area's outline and fill, as 0xAARRGGBB texts. */
  scopeStroke: '#FF2196F3',
  scopeFill: '#7FCFE5F2',
} as const;

/** The spacing steps, in logical pixels. */
export const Spacing = { xs: 4, sm: 8, md: 12, lg: 15, xl: 20 } as const;

/** The font sizes, in logical pixels. */
export const FontSizes = { xs: 10, sm: 12, md: 14, lg: 16, xl: 18 } as const;

/** The corner radii, in logical pixels. */
export const Radii = { sm: 2, md: 4, lg: 8, pill: 16 } as const;

/** The UI kit's theme variables and the colour each takes. */
const KIT_THEME: Record<string, keyof typeof Colors> = {
  '--adm-color-primary': 'primary',
  '--adm-color-text': 'text',
  '--adm-color-text-secondary': 'secondary',
  '--adm-color-weak': 'weak',
  '--adm-color-light': 'light',
  '--adm-color-border': 'border',
  '--adm-color-box': 'box',
  '--adm-color-white': 'white',
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Every CSS variable of the tokens with its value: `--color-deep-red`, `--space-md`, `--font-lg`, `--radius-sm` … */
function tokenVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(Colors)) variables[`--color-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(Spacing)) variables[`--space-${name}`] = `${value}px`;
  for (const [name, value] of Object.entries(FontSizes)) variables[`--font-${name}`] = `${value}px`;
  for (const [name, value] of Object.entries(Radii)) variables[`--radius-${name}`] = `${value}px`;
  for (const [variable, colour] of Object.entries(KIT_THEME)) variables[variable] = Colors[colour];
  return variables;
}

/**
 * The tokens' CSS variables as a style sheet, for the build. `:root:root` outweighs the UI kit's own
 * `:root` and dark-scheme (`html[data-prefers-color-scheme='dark']`) rules, whichever sheet comes last.
 */
export function tokenStyleSheet(): string {
  const lines = Object.entries(tokenVariables()).map(([variable, value]) => `  ${variable}: ${value};`);
  return `:root:root {\n${lines.join('\n')}\n}\n`;
}
