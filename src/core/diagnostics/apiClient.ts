/*
 * Creates axios clients with default headers and automatic retries for a given base URL, and
 * shares one built for the configured app server.
 */
import axios, { type AxiosInstance } from 'axios';
import axiosRetry from 'axios-retry';
import { config } from '../../config';

export const API_ACCEPT = 'application/json';
export const API_USE_QUERY_STRING = 'true';
export const API_RETRIES = 3;

export function createApiClient(baseUrl: string): AxiosInstance {
  const client = axios.create({
    baseURL: `${baseUrl}/`,
    headers: { Accept: API_ACCEPT, useQueryString: API_USE_QUERY_STRING },
  });
  // By default axios-retry repeats a POST after a network failure, not after an error status.
  axiosRetry(client, { retries: API_RETRIES });
  return client;
}

/** The app server's one HTTP client. */
export const apiClient = createApiClient(config.appServerUrl);
