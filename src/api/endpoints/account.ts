/** Paths of the account: profile, favourites, addresses, login, contact, complaints, cooperation, upload, update check, protocols, payment creation, Alipay and external recharge. */
export const accountPaths = {
  // /my: account: profile, favourites, feedback, message templates, phone check, driver application, device report, account deletion
  createEnter: '/my/createEnter',
  createFeedback: '/my/createFeedback',
  feedbackTypes: '/my/feedbackTypes',
  myGetContact: '/my/getContact',
  getMiniTemplates: '/my/getMiniTemplates',
  getSubscribeQrcode: '/my/getSubscribeQrcode',
  goodFavorites: '/my/goodFavorites',
  hasRemind: '/my/has_remind',
  saveClientInfos: '/my/saveClientInfos',
  saveProfile: '/my/saveProfile',
  shopFavorites: '/my/shopFavorites',
  shutdownAccount: '/my/shutdown_account',
  verifyPhone: '/my/verifyPhone',
  // /address: delivery addresses
  getAddition: '/address/addition',
  addressAllList: '/address/all',
  addressGetDefault: '/address/getDefault',
  addressList: '/address/list',
  addressRemove: '/address/remove',
  addressSave: '/address/save',
  addressSetDefault: '/address/setDefault',
  // /login: login
  loginFakeAccount: '/login/account',
  loginApp: '/login/app',
  loginMini: '/login/mini',
  loginMiniMobile: '/login/mini_mobile',
  // /contact: chat entry, contact
  commonContact: '/contact/enterChat',
  contactInfo: '/contact/info',
  // /complaint: complaints
  complaintAdd: '/complaint/add',
  complaintConfig: '/complaint/config',
  complaintDetail: '/complaint/detail',
  // /cooperation: cooperation application
  cooperationAdd: '/cooperation/add',
  // /upload: file upload
  uploadOssConfirm: '/upload/oss',
  commonUploadFile: '/upload/token',
  // /update: app update check
  updateLatestBuyer: '/update/latestV2',
  // /protocol: platform protocol
  protocolPlatform: '/protocol/platform',
  // /wxpay: platform payment creation
  commonWxPayment: '/wxpay/create',
  // /apay: Alipay
  apayCreateurl: '/apay/createurl',
  apayIsSupport: '/apay/isSupport',
  // /recharge: external recharge
  thirdRechargeCreate: '/recharge/create',
  rechargeGetOpenId: '/recharge/getOpenId',
} as const;

/** Text and address recognition: "/ocr/" followed by the kind. */
export const ocrKinds = ['ocrImage', 'aiAddress'] as const;

export type OcrKind = (typeof ocrKinds)[number];

export function ocrPath(kind: string): string {
  return `/ocr/${kind}`;
}
