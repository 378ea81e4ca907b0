// The outside IP-geolocation service the app asks at start-up: GET "/json", no envelope, no token.
import { route, type Route } from '../routes.ts';

export const GEOLOCATION_REPLY = {
  status: 'success',
  country: 'Russia',
  countryCode: 'RU',
  region: 'MOW',
  regionName: 'Moscow',
  city: 'Moscow',
  zip: '101000',
  lat: 55.7558,
  lon: 37.6173,
  timezone: 'Europe/Moscow',
  isp: 'Stand-in Telecom',
  org: 'Stand-in Telecom',
  as: 'AS64500 Stand-in Telecom',
  query: '192.0.2.10',
} as const;

export const mainRoutes: readonly Route[] = [
  route(
    'GET',
    '/json',
    () => ({
      status: 200,
      json: GEOLOCATION_REPLY,
      headers: { 'access-control-allow-origin': '*' },
    }),
    { public: true },
  ),
];
