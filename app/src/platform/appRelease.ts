import { type AppRelease } from './appRelease.types';

// A phone runs one bundle, whole: no part of it can go missing under a running app.
export const appRelease: AppRelease = {
  newerReleaseServed: () => Promise.resolve(false),
  reload: () => undefined,
};
