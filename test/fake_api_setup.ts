import type { TestProject } from 'vitest/node';

import { startFakeApi } from '../fake-api/src/server';

/** Starts one fake API for the browser tests; they reach it at the provided base URL. */
export default async function setup(project: TestProject) {
  const api = await startFakeApi({ port: 0, quiet: true, testControls: true });
  project.provide('fakeApiUrl', api.baseUrl);
  return async () => {
    await api.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    fakeApiUrl: string;
  }
}
