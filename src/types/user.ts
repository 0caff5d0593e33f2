import type { Id, Switch } from './common';

/**
 * The session user (`userInfo`). Signed out it is exactly
 * {uid: 0, login: false, token: ""}; signed in means `login` 1, an integer
 * `uid` above 0 and a non-empty `token`.
 */
export interface UserInfo {
  uid?: Id;
  token?: string;
  /** true (or 1) when signed in. */
  login?: boolean | number;
  /** The user's own zone. */
  zone_id?: Id;
  nick_name?: string;
  avatar_url?: string;
  mobile?: string;
  /** 1 when the phone number is verified. */
  mobile_verify?: Switch;
  openid?: string;
  /** Default gender of new addresses. */
  gender?: Id;
  /** 1 while the user has never ordered. */
  is_first?: Switch;
  /** 1 when the user follows the operator's official account. */
  sub_status?: Switch;
  [key: string]: unknown;
}

/** The signed-out user record. */
export type SignedOutUser = {
  uid: 0;
  login: false;
  token: '';
};
