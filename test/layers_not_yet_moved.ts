/** Imports and API calls that still run against the layers; an entry comes off once its file passes. */
import type { Layer } from './layer_rules';

export const NOT_YET_MOVED: Readonly<Record<string, readonly Layer[]>> = {};

export const API_CALLS_NOT_YET_MOVED: readonly string[] = [];
