/**
 * The sample backends the bench sections start, with the scenario each one
 * follows noted, so that the report says which sample scenario a section
 * measured (`scenariosUsed` after the section has run).
 */
import { startBackend, type BackendOptions, type RunningBackend } from '../sample-backend/server';

const used: string[] = [];

/** A sample backend on a free port unless told (the scenario noted). */
export function benchBackend(options: BackendOptions & { port?: number }): Promise<RunningBackend> {
  const name = options.scenario ?? 'default';
  if (!used.includes(name)) used.push(name);
  return startBackend({ port: 0, ...options });
}

/** The scenarios of the backends started since the last call, in the order first used. */
export function scenariosUsed(): string[] {
  return used.splice(0, used.length);
}
