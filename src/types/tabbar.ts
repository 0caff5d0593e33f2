/** Tab kinds of the custom tab bar. */
export type TabFieldName = 'wm' | 'run' | 'convenience' | 'campus' | 'valet' | 'user' | 'diypage';

/** A custom tab bar entry (`tabbarList`): the server's fields and the app's own. */
export interface TabbarEntry {
  field_name: TabFieldName | string;
  title?: string;
  /** For "diypage": the configured link, opened through `urlAnalysis`. */
  url?: string;
  /** Configured icons; they win over the built-in ones. */
  logo_init?: string;
  logo_select?: string;
  /** The tab's route ("/pages/..."); none for "diypage". */
  router?: string;
  active: boolean;
  /** Built-in icons on the file host. */
  defaultLogo: string;
  activeLogo: string;
  [key: string]: unknown;
}

/** Index of each tab kind in `tabbarList`. */
export type TabbarIndexs = Partial<Record<TabFieldName | string, number>>;

/** The build flags the tab kinds switch on. */
export type TabbarFlag = 'isDelivery' | 'isRider' | 'isCompany' | 'isSchool' | 'isDrive';
