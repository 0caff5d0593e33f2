import type { Id, PositionText } from './common';

/**
 * A delivery address of the user's address book. Server fields may arrive as
 * numbers or digit texts (`is_default` "1" marks the default address).
 */
export interface AddressInfo {
  /** Server id; absent on a new address; sent as `_id` when saving. */
  id?: Id;
  /** Address class: 10 for a new address; the alias of kinds 0 and 1 cannot be edited. */
  kind?: Id;
  name?: string;
  /** 1 "先生", 2 "女士", 0 "保密". */
  gender?: Id;
  phone?: string;
  /** The picked place: its address, "，" and its name. */
  area?: string;
  /** House details. */
  content?: string;
  /** Alias. */
  remarks?: string;
  position?: PositionText;
  is_default?: Id;
  addition_text?: string;
  addition_label?: string;
  [key: string]: unknown;
}

/** The operator's extra address field (`/address/addition`). */
export interface AdditionInfo {
  address_customize_addition: Id;
  address_customize_addition_label: string;
  address_customize_addition_must: Id;
}
