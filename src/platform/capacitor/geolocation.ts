// One location fix through @capacitor/geolocation (which asks for the location permission itself).

import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationPort } from '../ports';

export function capacitorGeolocation(): GeolocationPort {
  return {
    async currentPosition() {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    },
  };
}
