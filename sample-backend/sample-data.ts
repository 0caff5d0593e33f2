/**
 * The sample records of the one operator the backend serves, read from the
 * JSON files of a data folder. `reset` goes back to a fresh copy, so what a
 * test changes never leaks into the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type JsonRecord = Record<string, unknown>;

export interface SamplePlace {
  id: string;
  title: string;
  address: string;
  category: string;
  district: string;
  lng: number;
  lat: number;
}

export interface SampleData {
  operator: {
    app_ids: string[];
    mini_info: JsonRecord;
    audit_version: string;
    geo_key: { type: string; key: string };
    /** A jump to another mini program that the zone announcement asks for (start-up scenarios). */
    mini_jump?: JsonRecord;
    /** The franchise pictures (file-host paths). */
    cooperation_imgs?: string[];
  };
  zones: JsonRecord[];
  settings: { base: JsonRecord; zones: Record<string, JsonRecord> };
  tabs: { config: JsonRecord[]; audit_config: JsonRecord[] };
  specialSettings: JsonRecord;
  diyInfo: Record<string, JsonRecord>;
  protocol: JsonRecord;
  users: JsonRecord[];
  /** The users' delivery addresses, each with the `uid` it belongs to. */
  addresses: JsonRecord[];
  places: SamplePlace[];
}

export const defaultDataDir = fileURLToPath(new URL('./data/', import.meta.url));

const files: Record<keyof SampleData, string> = {
  operator: 'operator.json',
  zones: 'zones.json',
  settings: 'settings.json',
  tabs: 'tabs.json',
  specialSettings: 'special-settings.json',
  diyInfo: 'diy-info.json',
  protocol: 'protocol.json',
  users: 'users.json',
  addresses: 'addresses.json',
  places: 'places.json',
};

function readJson(dir: string, name: string): unknown {
  const path = join(dir, name);
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch (err) {
    throw new Error(`sample data ${path} cannot be read: ${(err as Error).message}`);
  }
}

/** Reads every data file of the folder; a missing or broken file is an error naming it. */
export function loadSampleData(dir: string = defaultDataDir): SampleData {
  const out: Partial<Record<keyof SampleData, unknown>> = {};
  for (const [key, name] of Object.entries(files) as Array<[keyof SampleData, string]>) {
    out[key] = readJson(dir, name);
  }
  return out as SampleData;
}

/** Loads once and hands out deep copies, one per reset. */
export function sampleDataSource(dir: string = defaultDataDir): () => SampleData {
  const pristine = loadSampleData(dir);
  return () => structuredClone(pristine);
}
