/**
 * Temporary files: chosen pictures and files live as Blobs behind blob: URLs
 * (the temp paths pages see); the upload reads the Blob back from here.
 */

const files = new Map<string, Blob>();

/** Remembers a Blob and gives its temp path (a blob: URL). */
export function registerFile(file: Blob & { name?: string }): string {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return path;
}

/** The Blob behind a temp path, or undefined for a path the shell didn't make. */
export function getFile(path: string): (Blob & { name?: string }) | undefined {
  return files.get(path);
}

/** Forgets a temp path and frees its memory. */
export function releaseFile(path: string): void {
  if (!files.delete(path)) return;
  try {
    URL.revokeObjectURL(path);
  } catch {}
}
