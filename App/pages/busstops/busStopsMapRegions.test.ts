import { describe, expect, it } from 'vitest';
import { campusRegion, userRegion } from './busStopsMapRegions';

describe('Bus Stops map regions on a 360 x 640 window', () => {
  const ratio = 360 / 640;
  it.each([
    ['KRC', campusRegion('KRC', ratio), [1.2964, 103.7754, 0.0224, 0.0126]],
    ['BTC', campusRegion('BTC', ratio), [1.3205, 103.8162, 0.0154, 0.0086625]],
    ['user', userRegion({ latitude: 1.3, longitude: 103.78 }, ratio), [1.3, 103.78, 0.0054, 0.0030375]],
  ])('%s', (_, region, [latitude, longitude, latitudeDelta, longitudeDelta]) => {
    expect(region.latitude).toBe(latitude);
    expect(region.longitude).toBe(longitude);
    expect(region.latitudeDelta).toBe(latitudeDelta);
    expect(region.longitudeDelta).toBeCloseTo(longitudeDelta, 12);
  });
});
