/**
 * The Uyghur catalogue (right-to-left texts). It holds six keys; every other
 * key reads from the Chinese catalogue. `jian` here is the word for minus,
 * where the Chinese screens use `jian` as the unit 件.
 */
export const weiyu = {
  nearbyShops: 'يېقىن ئەتراپتىكى سودىگەر',
  search: 'ئىزدەش',
  shop: 'دۇكان',
  goods: 'تاۋار',
  full: 'تولۇق',
  jian: 'مىنۇس',
};

export type WeiyuKey = keyof typeof weiyu;
