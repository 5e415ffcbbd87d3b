/** Reads the id sent with portal requests; undefined where the platform has none. */
export type FetchDeviceId = () => Promise<string | undefined>;
