/** The category request both boards' publish buttons make. */
import { isSuccess } from '@/api/api-list';

/** Asks a board's categories and reads them; null when the ask failed (the request client has told the user). */
export async function askCategories<T>(ask: () => Promise<unknown>, read: (data: unknown) => T[]): Promise<T[] | null> {
  let reply: unknown = null;
  try {
    reply = await ask();
  } catch {
    reply = null;
  }
  return isSuccess(reply) ? read(reply.data) : null;
}
