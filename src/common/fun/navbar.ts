/** The home navigation bar's look, built from a configured page's first `config` entry. */
import type { AppStore } from '@/store';
import type { CustomNavbarStyle, PageNavbarConfig } from '@/types';

export const DEFAULT_NAVBAR_COLOR = '#F37A1F';

/** "#" and two lower-case hex digits per channel. */
export function rgbToHex(r: number | string, g: number | string, b: number | string): string {
  const hex = (v: number | string) => {
    const n = Math.min(255, Math.max(0, Math.round(Number(v) || 0)));
    return n.toString(16).padStart(2, '0');
  };
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

function colourText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Completes `theme_color` to two colours, in the record itself. */
function completeThemeColors(config: PageNavbarConfig): [string, string] {
  const given = Array.isArray(config.theme_color) ? config.theme_color.map(colourText) : [];
  let [first, second] = given.length === 1 ? [given[0], given[0]] : [given[0] ?? '', given[1] ?? ''];
  if (!first && !second) first = second = DEFAULT_NAVBAR_COLOR;
  else if (!first) first = second;
  else if (!second) second = first;
  config.theme_color = [first, second];
  return [first, second];
}

/** The navigation-bar style record of a configured page. */
export function handleIndexPageNavbar(input?: PageNavbarConfig | null): CustomNavbarStyle {
  const config: PageNavbarConfig = input && typeof input === 'object' ? input : {};
  const defaults: [string, string] = [DEFAULT_NAVBAR_COLOR, DEFAULT_NAVBAR_COLOR];
  if (config.individuation_image_url) {
    return { type: 'topImage', image: String(config.individuation_image_url), colors: defaults, titleColor: '#333333' };
  }
  if (config.background_image_url) {
    return { type: 'bgImage', image: String(config.background_image_url), colors: defaults, titleColor: '#333333' };
  }
  const colors = completeThemeColors(config);
  if (colors[0].includes('rgba')) {
    const [r, g, b] = colors[0].match(/\d+(\.\d+)?/g) ?? [];
    colors[0] = rgbToHex(r ?? 0, g ?? 0, b ?? 0);
  }
  return { type: 'color', colors: [colors[0], colors[1]], titleColor: colors[0] === '#000000' ? '#FFFFFF' : '#333333' };
}

/** A tab page's bar colours from the store's `customNavbarStyle`: its two colours, else white. */
export function tabNavbarColors(style: unknown): string | string[] {
  const colors = style && typeof style === 'object' ? (style as Partial<CustomNavbarStyle>).colors : undefined;
  return Array.isArray(colors) && colors.length >= 2 ? (colors as string[]) : '#FFFFFF';
}

/** A tab page's title colour from the store's `customNavbarStyle`, else dark grey. */
export function tabNavbarTitleColor(style: unknown): string {
  const c: unknown = style && typeof style === 'object' ? (style as Partial<CustomNavbarStyle>).titleColor : undefined;
  return typeof c === 'string' && c !== '' ? c : '#333333';
}

/**
 * A tab page's bar values from the store, spread into its `computed`: the
 * title (`topNavbar`), the bar colours and the title colour.
 */
export const tabNavbarComputed = {
  topNavbar(this: { $store: AppStore }): string {
    return this.$store.state.topNavbar ?? '';
  },
  navColors(this: { $store: AppStore }): string | string[] {
    return tabNavbarColors(this.$store.state.customNavbarStyle);
  },
  navTitleColor(this: { $store: AppStore }): string {
    return tabNavbarTitleColor(this.$store.state.customNavbarStyle);
  },
};
