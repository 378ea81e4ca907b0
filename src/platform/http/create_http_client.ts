import { Capacitor } from '@capacitor/core';
import { CapacitorHttpClient } from './capacitor_http_client.ts';
import { FetchHttpClient } from './fetch_http_client.ts';
import type { HttpClient } from './http_client.ts';

/** The native stack inside the phone shells, fetch everywhere else. */
export function createHttpClient(): HttpClient {
  return Capacitor.isNativePlatform() ? new CapacitorHttpClient() : new FetchHttpClient();
}
