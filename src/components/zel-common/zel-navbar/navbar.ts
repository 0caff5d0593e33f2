/**
 * Rules of the navigation bar: which buttons show, the background built from
 * `bgColor`, the fade of the "transparentFixed" layout and the status-bar
 * text colour. The component stays a thin view over these.
 */
import { rpxToCss } from '../css';

/** The seven ways a colour is written that count as white; nothing else does. */
export const WHITE_NOTATIONS: readonly string[] = ['#FFF', '#fff', '#FFFFFF', '#ffffff', 'white', 'rgb(255,255,255)', 'rgba(255,255,255,1)'];

/** Scroll distance in px over which the "transparentFixed" bar fades in. */
export const FADE_DISTANCE = 180;

/** Delay before the status-bar colour is applied, in ms. */
export const STATUS_BAR_DELAY = 150;

/** Where the home button goes when no tab configuration is stored. */
export const DEFAULT_HOME_ROUTE = '/pages/index/index';

export const BACK_GOES_BACK = 1000;
export const BACK_HIDDEN = 2000;
export const BACK_EMITS = 3000;
export const HOME_SHOWN = 1000;
export const HOME_EMITS = 3000;

export type NavbarType = 'fixed' | 'transparent' | 'transparentFixed' | (string & {});

/** A gradient stop: a colour text or a colour with its position. */
export type GradientStop = string | { color?: string; scale?: string | number };

export type BgColor = string | GradientStop[];

export function isWhite(colour: unknown): boolean {
  return typeof colour === 'string' && WHITE_NOTATIONS.includes(colour);
}

/** `backState`/`homeState` compare as numbers: "2000" is 2000. */
export function stateNumber(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
}

export function isFixedLayout(type: NavbarType): boolean {
  return type === 'fixed' || type === 'transparentFixed';
}

export interface ButtonLayout {
  /** The button group is drawn at all. */
  group: boolean;
  back: boolean;
  home: boolean;
  /** Back and home joined in one capsule with a separator. */
  capsule: boolean;
}

/**
 * Which buttons the bar shows. A first page (alone on the stack, not the
 * takeaway home) offers "home" in place of "back".
 */
export function buttonLayout(backState: unknown, homeState: unknown, firstPage: boolean): ButtonLayout {
  const b = stateNumber(backState);
  const h = stateNumber(homeState);
  const backOn = b === BACK_GOES_BACK || b === BACK_EMITS;
  const homeOn = h === HOME_SHOWN;
  return {
    group: backOn || homeOn,
    back: backOn && !firstPage,
    home: homeOn || (firstPage && backOn),
    capsule: backOn && homeOn && !firstPage,
  };
}

/** A page is a first page when it is alone on the stack and is not the takeaway home. */
export function isFirstPage(routes: readonly string[]): boolean {
  return routes.length === 1 && routes[0] !== 'pages/index/index';
}

export interface Background {
  /** A CSS gradient, or "" for none. */
  background: string;
  /** A theme class for the bar, or "". */
  themeClass: string;
}

function stopText(stop: GradientStop): string {
  if (typeof stop === 'string') return stop;
  if (stop && typeof stop === 'object') return `${stop.color ?? ''} ${stop.scale ?? ''}`;
  return String(stop);
}

/**
 * The background for `bgColor`; null when it leaves the background as it was
 * (a list of fewer than two stops, or anything that is neither text nor list).
 */
export function buildBackground(bgColor: unknown, angle: unknown, type: NavbarType): Background | null {
  if (typeof bgColor === 'string') {
    if (type === 'transparent') return { background: '', themeClass: '' };
    if (bgColor.startsWith('#') || bgColor.includes('rgb(') || bgColor.includes('rgba(')) {
      // A solid colour is drawn as a two-stop gradient at 90 degrees whatever the angle says.
      return { background: `linear-gradient(90deg,${bgColor},${bgColor})`, themeClass: '' };
    }
    return { background: '', themeClass: bgColor };
  }
  if (Array.isArray(bgColor) && bgColor.length >= 2) {
    const stops = (bgColor as GradientStop[]).map((s) => `,${stopText(s)}`).join('');
    return { background: `linear-gradient(${angle}deg${stops})`, themeClass: '' };
  }
  return null;
}

/** The fade value of the main bar for a scroll offset: 0 at the top, 1 from 180 px on. */
export function fadeValue(scrollTop: unknown): number {
  const top = Number(scrollTop);
  if (!Number.isFinite(top) || top <= 0) return 0;
  if (top > FADE_DISTANCE) return 1;
  return top / FADE_DISTANCE;
}

/** The status-bar text colour the bar wants: white text over a white-font bar, else black. */
export function statusBarFrontColor(type: NavbarType, fade: number, fontColor: string, overlayFontColor: string): '#ffffff' | '#000000' {
  const effective = type === 'transparentFixed' && fade <= 0.5 ? overlayFontColor : fontColor;
  return isWhite(effective) ? '#ffffff' : '#000000';
}

/** Whether the thin shadow is drawn under the bar. */
export function showShadow(bgColor: unknown, shadow: boolean, type: NavbarType): boolean {
  return typeof bgColor === 'string' && bgColor !== '' && shadow && type !== 'transparent' && isWhite(bgColor);
}

/** The home button's route: the first stored tab's route, else the takeaway home. */
export function homeRoute(storedTabbarList: unknown): string {
  if (!Array.isArray(storedTabbarList) || storedTabbarList.length === 0) return DEFAULT_HOME_ROUTE;
  const first = storedTabbarList[0] as { router?: unknown } | null;
  const router = first && typeof first === 'object' ? first.router : undefined;
  return typeof router === 'string' && router !== '' ? router : DEFAULT_HOME_ROUTE;
}

/** A CSS length from a size text or number: "88rpx" becomes a length on the frame's rpx unit, a number is px. */
export function cssLength(v: unknown, fallback = '88rpx'): string {
  const text = v === undefined || v === null || v === '' ? fallback : String(v).trim();
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return `${text}px`;
  return rpxToCss(text);
}
