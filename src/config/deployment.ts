import { content } from './generated/content';
import { readDeployment, type Deployment, type Env } from './deployment-settings';

export type { Deployment } from './deployment-settings';

/** This build's deployment values, from its Vite settings (see ./deployment-settings.ts). */
export const deployment: Deployment = readDeployment(
  import.meta.env as Env,
  content.store.appStoreId,
);
