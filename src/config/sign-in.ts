/**
 * Settings of the sign-in pages, read from Vite variables like the others
 * (settings.ts) but loaded with those pages rather than with the first
 * screen.
 */
import { text } from './settings';

export const signInSettings = {
  /** Picture of the phone-binding page: a path on the file host or a full address. */
  bindPhonePicture: text('VITE_BIND_PHONE_PICTURE', '/fixed/buyer/login/bind-phone.png'),
  /** The contact numbers the built-in user agreement gives, for service and for technical questions. */
  agreementServicePhone: text('VITE_AGREEMENT_SERVICE_PHONE', '400-000-0000'),
  agreementTechPhone: text('VITE_AGREEMENT_TECH_PHONE', '400-000-0001'),
};
