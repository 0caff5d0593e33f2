/**
 * `$t` of the message catalogue, present in every component template. The
 * catalogue texts are plain, so a lookup always gives a text.
 */
export {};

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The text of `key` in the active locale (the Chinese text when the locale lacks it). */
    $t(key: string): string;
  }
}
