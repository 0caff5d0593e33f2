/** The asks both boards make with one reply to read: their categories, their home, their hot words. */
import { isSuccess } from '@/api/api-list';

/** Asks once and reads the reply's `data`; null when the ask failed (the request client has told the user). */
export async function askAndRead<T>(ask: () => Promise<unknown>, read: (data: unknown) => T): Promise<T | null> {
  let reply: unknown = null;
  try {
    reply = await ask();
  } catch {
    reply = null;
  }
  return isSuccess(reply) ? read(reply.data) : null;
}

/** Asks a board's categories and reads them; null when the ask failed (the request client has told the user). */
export function askCategories<T>(ask: () => Promise<unknown>, read: (data: unknown) => T[]): Promise<T[] | null> {
  return askAndRead(ask, read);
}

/** A row of a board's order centre: a category that opens the user's own posts of it. */
export interface CentreRow {
  id: number | string;
  name: string;
  image: string;
  /** A short tag after the name ("任务"), empty for none. */
  mark: string;
}
