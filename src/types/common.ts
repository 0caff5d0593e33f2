/**
 * Value conventions shared by the server records: ids and switches arrive as
 * numbers or digit texts (or not at all), positions are "longitude,latitude".
 */

/** An id as the server sends it: a number or a digit text. */
export type Id = number | string;

/** A switch as the server sends it; compare it with the helpers of `common/records`. */
export type Switch = number | string | boolean | null | undefined;

/** Longitude and latitude joined by a comma. */
export type PositionText = string;

/** A server record: named fields plus whatever else the server sends. */
export type OpenRecord = Record<string, unknown>;
