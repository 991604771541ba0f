import type { AxiosRequestConfig } from 'axios';

/** What the client adds to each request so that it reaches the portal through the portal's trust. */
export type ConnectionSetup = Pick<AxiosRequestConfig, 'httpsAgent'>;

/** Makes the connection set-up; throws when the trust cannot be made. */
export type ConnectionFactory = () => ConnectionSetup;
