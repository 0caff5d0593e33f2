import type { Id, Switch } from './common';

/** The operator record (`agency`), kept in storage only. */
export interface Agency {
  /** The operator's id; QR links of shared pages carry "a" + uid. */
  uid?: Id;
  /** The operator's display name. */
  name?: string;
  /** On only when 1: start-up opens the zone picker unless a link names the zone. */
  force_choose_zone?: Switch;
  /** On only when 1: the user's position decides the zone at start-up. */
  open_mini_app_location?: Switch;
  /** On only when 1: a failed location fix asks to retry. */
  force_location?: Switch;
  /** On only when 1: a login with an unverified phone goes through phone binding. */
  open_bind_user_phone?: Switch;
  /** On only when 1: the login page starts with phone login. */
  prior_mobile_login?: Switch;
  /** On only when 1: the platform logo link shows in the user centre (the server spells it so). */
  show_platofrm_logo?: Switch;
  about_logo?: string;
  about_qrcode?: string;
  about_title?: string;
  about_desc?: string;
  certs_content?: string;
  [key: string]: unknown;
}

/** The `data` of the operator request, beside `agency`. */
export interface MiniInfoData {
  agency?: Agency;
  /** The operator's auth id: stored as `auth_id`, sent as `mark`. */
  mark?: string;
  /** The file host; the built-in host when absent. */
  oss_domain?: string;
  open_more?: Switch;
  diy_config_id?: Id;
  /** 2: the operator is closed. */
  status?: Id;
  [key: string]: unknown;
}
