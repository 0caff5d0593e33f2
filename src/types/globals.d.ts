/*
 * Gives `$logger` a type on component instances; assigning it happens at runtime.
 */
import type { RemoteLogger } from '@/modules/logger';

export {};

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The remote logger. */
    $logger: RemoteLogger;
  }
}
