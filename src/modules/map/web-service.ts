/**
 * GET requests to the map providers' web services. Hosts and keys are
 * settings of the build; a key built into a browser bundle is public.
 */
import { buildSettings } from '@/config';
import { shell } from '@/shell';
import type { ShellError } from '@/shell/types';

export const mapSettings = {
  /** Host of the Tencent map web service. */
  qqmapHost: buildSettings.qqmapHost.replace(/\/+$/, ''),
  /** Host of the AMap web service. */
  amapHost: buildSettings.amapHost.replace(/\/+$/, ''),
  /** AMap web-service key of the direct geocoding calls (32 lower-case hex characters). */
  amapWebKey: buildSettings.amapWebKey,
  /** AMap key the SDK starts with, until the server's key replaces it. */
  amapSdkKey: buildSettings.amapSdkKey,
};

/** A failed map request: the transport's error, or the HTTP status that was not 2xx. */
export type MapFailure = ShellError & { statusCode?: number };

/** The reply body of a GET to `host` + `path` with `query`; rejects when no usable reply came. */
export async function mapGet(host: string, path: string, query: Record<string, unknown>): Promise<unknown> {
  const res = await shell.request({
    url: `${host}${path}`,
    method: 'GET',
    header: { 'content-type': 'application/json' },
    data: query,
  });
  if (res.statusCode < 200 || res.statusCode > 299) {
    const failure: MapFailure = { errMsg: `request:fail HTTP ${res.statusCode}`, statusCode: res.statusCode };
    throw failure;
  }
  return res.data;
}

export type Callback<T = any> = (result: T) => void;
export type FailCallback = (failure: unknown) => void;

// A provider field as text (AMap sends empty fields as empty lists), and the record test, for the map modules.
export { asText as fieldText, isRecord } from '@/common/values';
