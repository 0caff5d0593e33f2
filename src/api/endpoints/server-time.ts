/**
 * The server clock request (`getGuestCommonGettime`): its path and the
 * prefix it goes under. Start-up sends it first, and a cold start sends it
 * ahead of the start-up code (src/early.ts), so both read it from here.
 */
export const SERVER_TIME_PATH = '/common/gettime';
export const SERVER_TIME_PREFIX = '/guest';

/** The request options of the server clock request. */
export const serverTimeOptions = () => ({ custom: { apiHeader: SERVER_TIME_PREFIX } });
