/** One block of a configured page: its kind and its settings. */
export interface PageBlock {
  component: string;
  value: unknown;
  [key: string]: unknown;
}

/** The first `config` entry of a configured page: the navigation bar's look. */
export interface PageNavbarConfig {
  /** Top picture. */
  individuation_image_url?: string;
  /** Background picture. */
  background_image_url?: string;
  /** One or two colours, each "#rrggbb" or an "rgba(...)" text. */
  theme_color?: string[];
  [key: string]: unknown;
}

/** The zone's configured home page (`pageConfig`); an empty record without one. */
export interface PageConfig {
  components?: PageBlock[];
  config?: PageNavbarConfig[];
  [key: string]: unknown;
}

export type NavbarStyleType = 'topImage' | 'bgImage' | 'color';

/** The home navigation bar's look (`customNavbarStyle`). */
export interface CustomNavbarStyle {
  type: NavbarStyleType;
  /** The picture of the two picture types. */
  image?: string;
  colors: [string, string];
  titleColor: '#FFFFFF' | '#333333';
}
