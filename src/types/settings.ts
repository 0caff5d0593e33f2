import type { Id, PositionText, Switch } from './common';

/** A shop sort option: `title` shown, `value` sent as `_sort_by`. */
export interface ShopNavOption {
  title: string;
  value: string;
}

/** An entry of the derived preset address lists of the settings. */
export interface PresetAddressEntry {
  name: string;
  phone: string;
  /** The point's name. */
  area: string;
  /** The key that matches an entry to the settings. */
  position: PositionText;
  content: string;
  addition_text: string;
  is_default: boolean;
  [key: string]: unknown;
}

/** Stored value switches of the user tab, takeaway checkout and errand form (on only when 1). */
export interface MemberStoreValueConfig {
  my_show_status?: Switch;
  order_status?: Switch;
  run_status?: Switch;
  [key: string]: unknown;
}

/** An opening period of a preset point: times of day "HH:MM:SS"; an end before the start runs over midnight. */
export interface PresetOpenPeriod {
  start_at?: string;
  end_at?: string;
}

/** A preset delivery point of the operator (two levels: points and their sub-points in `son`). */
export interface PresetDeliveryPoint {
  id?: Id;
  name?: string;
  /** A further name, copied into stored entries. */
  title?: string;
  /** A point without a position cannot be chosen. */
  address_pos?: PositionText;
  /** Fee shown for the point, in yuan. */
  price?: Id;
  /** Fee shown instead when the shop delivers itself. */
  business_price?: Id;
  /** Ids of the shops that do not deliver to the point. */
  shops?: Id[];
  /** Empty or absent: always open. */
  open_hours?: PresetOpenPeriod[];
  son?: PresetDeliveryPoint[];
  [key: string]: unknown;
}

/**
 * The settings of a zone (`settings`). Switch polarity and the defaults the
 * loader fills are in `common/records`.
 */
export interface Settings {
  // start-up, zone and position
  zone_id?: Id;
  open_zone_visit_apply?: Switch;
  zone_jmp_limit?: Switch;
  show_cooperation?: Switch;
  force_choice_order_default_address?: Switch;
  /** "1": position from location; 2: from the chosen preset point. */
  user_position_type?: Id;
  near_shop_delivery_scope?: Id;
  /** "area_name" or "location". */
  area_index_style?: string;
  area_index_style_mode?: Switch;
  open_mini_app_debug?: Switch;
  // home, shop lists and coupons
  custom_near_shop_name?: string;
  show_index_nearby_shops?: Switch;
  show_index_shop_cate?: Switch;
  show_index_shop_distance?: Switch;
  show_index_grey_rest_shop?: Switch;
  shop_recommend_good_style?: Id;
  shop_sale_type?: Id;
  sales_show_type?: Id;
  reserve_order_open?: Switch;
  reserve_order_time_list?: unknown[];
  buyer_shop_navs?: ShopNavOption[];
  coupon_auto_take?: Switch;
  coupon_unused_warn?: Switch;
  coupon_unused_warn_num?: Id;
  show_coupon_over?: Switch;
  open_broadcast_unreal?: Switch;
  broadcast_second_start?: Id;
  broadcast_second_end?: Id;
  // entry notice
  enter_show?: Switch;
  enter_title?: string;
  enter_content?: string;
  enter_image?: string;
  enter_link?: string;
  open_popup_wm?: Switch;
  open_popup_run?: Switch;
  open_popup_campus?: Switch;
  open_popup_info?: Switch;
  // group chat
  open_group_chat_order_index?: Switch;
  open_group_chat_order_detail?: Switch;
  open_group_chat_my?: Switch;
  open_group_chat_tag?: Switch;
  group_chat_name?: string;
  group_chat_avatar?: string;
  /** Comma-separated tags. */
  group_chat_tags?: string;
  group_chat_qrcode?: string;
  // delivery and dine-way names
  platform_delivery_name?: string;
  shop_self_send_name?: string;
  platform_fetch_name?: string;
  platform_package_name?: string;
  platform_dinner_name?: string;
  platform_fetch_type_name?: string;
  platform_fetch_time_name?: string;
  platform_now_dinner_name?: string;
  // ordering stop
  od_allow?: Switch;
  od_order_stop?: Switch;
  od_run_stop?: Switch;
  od_allow_tips?: string;
  // preset addresses and points
  open_order_default_address?: Switch;
  order_default_address_pos?: PositionText[];
  order_default_address_name?: string[];
  open_run_default_address?: Switch;
  run_default_address_pos?: PositionText[];
  run_default_address_name?: string[];
  open_run_default_fetch_address?: Switch;
  run_default_fetch_address_pos?: PositionText[];
  run_default_fetch_address_name?: string[];
  valide_cate?: Record<string, Switch>;
  wm_delivery_address?: PresetDeliveryPoint[];
  run_delivery_address?: PresetDeliveryPoint[];
  show_order_default_address_fee?: Switch;
  show_run_default_address_fee?: Switch;
  tq_order_preset_list?: PresetAddressEntry[];
  tq_run_preset_list?: PresetAddressEntry[];
  tq_run_fetch_preset_list?: PresetAddressEntry[];
  // takeaway checkout
  open_user_order_assign_rider?: Switch;
  is_campus_mode?: Switch;
  open_hours_arrived_delay_minute?: Id;
  open_today_promise_contact_order?: Switch;
  order_others_pay_switch?: Switch;
  order_page_tips?: string;
  client_order_submit_tips?: string;
  open_shop_order_rule?: Switch;
  plt_price?: unknown[];
  member_store_value_config?: MemberStoreValueConfig;
  show_shop_phone?: Switch;
  // takeaway orders
  client_order_list_title?: string;
  /** "backend", "rider" or other. */
  order_refund_type?: string;
  is_hide_refund_btn?: Switch;
  show_rider_phone?: Switch;
  open_contact_service?: Switch;
  zone_promise_range_start_sub_minutes?: Id;
  zone_promise_range_end_add_minutes?: Id;
  // errands
  client_run_list_title?: string;
  open_user_run_assign_rider?: Switch;
  reserve_run_open?: Switch;
  run_order_process_mode?: Id;
  run_refund_type?: string;
  run_refund_backend_actor?: string[];
  rn_duty_timeout_mine?: Id;
  cancel_round_run_accept?: Id;
  show_rider_num?: Id;
  show_run_fee_rule?: Switch;
  rule_explain?: string;
  open_miniapp_rider_enter?: Switch;
  // shop page and goods
  client_goods_list_title?: string;
  show_order_comment?: Switch;
  open_collect_shop?: Switch;
  size_taste_addition_show?: Switch;
  good_image_size?: string;
  open_icon_show?: Switch;
  search_priority?: string;
  app_peakshow?: string;
  // user centre and account
  vip_config_status?: Switch;
  is_show_history_list?: Switch;
  open_course?: Switch;
  show_about_us_logo?: Switch;
  enter_rider_link?: string;
  enter_business_link?: string;
  enterprise_wx_open?: Switch;
  enterprise_wx_id?: string;
  enterprise_wx_link?: string;
  show_contact_index?: Switch;
  /** The service contact: "longitude,latitude" of the service address, the address and up to three numbers. */
  contact_gps?: string;
  contact_addr?: string;
  contact_phone?: string;
  contact_phone2?: string;
  contact_phone3?: string;
  hide_mp?: Switch;
  /** "qrcode" or "url". */
  mp_splan?: string;
  buyer_follow_mp_url?: string;
  open_set_user_info?: Switch;
  open_ai_address?: Switch;
  open_require_address?: Switch;
}

/** Red-packet entries on the home and in the user tab. */
export interface RedPacketConfig {
  index_show_status?: Switch;
  my_show_status?: Switch;
  [key: string]: unknown;
}

/** The operator's special settings (`specialSetting`), held in the store only. */
export interface SpecialSetting {
  custom_balance_name?: string;
  custom_recharge_name?: string;
  custom_recharge_unit?: string;
  market_red_packet_config?: RedPacketConfig;
  open_market_invite?: Switch;
  open_market_partner?: Switch;
  open_market_sign_in?: Switch;
  open_market_month_card?: Switch;
  open_market_member_store_value?: Switch;
  open_market_exchange?: Switch;
  open_market_red_packet?: Switch;
  open_market_collect_zan?: Switch;
  open_bargain?: Switch;
  [key: string]: unknown;
}
