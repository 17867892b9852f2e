// One location fix through @capacitor/geolocation (which asks for the location permission itself).

import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationPort } from '../ports';

/** How long one fix may take before it counts as not had. */
export const LOCATION_TIMEOUT_MS = 10_000;

export function capacitorGeolocation(): GeolocationPort {
  return {
    async currentPosition(options = {}) {
      const timeout = options.timeoutMs ?? LOCATION_TIMEOUT_MS;
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    },
  };
}
