/**
 * The endpoint catalogue's paths, one table per area, merged into one: the
 * function name → the server path it posts to.
 */
import { accountPaths } from './account';
import { boardsPaths } from './boards';
import { marketingPaths } from './marketing';
import { operatorPaths } from './operator';
import { ordersPaths } from './orders';
import { shopsPaths } from './shops';

export { reviewModePaths } from './operator';
export { ocrKinds, ocrPath, type OcrKind } from './account';

export const endpointPaths = {
  ...boardsPaths,
  ...shopsPaths,
  ...ordersPaths,
  ...marketingPaths,
  ...accountPaths,
  ...operatorPaths,
} as const;

export type EndpointName = keyof typeof endpointPaths;
