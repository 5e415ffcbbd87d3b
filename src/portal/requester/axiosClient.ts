import axios, { type AxiosInstance } from 'axios';

/**
 * A new axios client. Kept in a module of its own: the bundle loads a module when one of its named
 * imports is first used, but a default import at once, so axios now loads with the first request.
 */
export const createAxiosClient = (): AxiosInstance => axios.create();
