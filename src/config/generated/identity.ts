import { content } from './content';

/** The application id in the stores; also the Capacitor app id. */
export const PACKAGE_ID = content.appId;
