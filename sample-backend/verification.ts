/**
 * The place where the request check is registered. The API handler asks the
 * registered verifier about every request that reaches a known path; a
 * non-null answer is sent back as a status-0 envelope with its message.
 * With no verifier registered every request is accepted.
 */

export interface VerifiableRequest {
  /** The full request path, prefix included, e.g. "/api/agency/getMiniInfo". */
  path: string;
  /** Request headers with lower-case names. */
  headers: Record<string, string>;
  /** The form fields as sent (texts). */
  fields: Record<string, string>;
  /** The server clock in whole Unix seconds (the value sent as `dateutc`). */
  now: number;
}

export type Verifier = (req: VerifiableRequest) => null | { msg: string };

export let verifier: Verifier | null = null;

export function setVerifier(fn: Verifier | null): void {
  verifier = fn;
}

/**
 * The request check of the API handler: runs the registered verifier; null
 * when the request may go on.
 */
export function verifyRequest(req: VerifiableRequest): null | { msg: string } {
  return verifier ? verifier(req) : null;
}
