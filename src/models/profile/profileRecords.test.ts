/*
 * Checks that driver profiles compare by their field values and not by identity, and that the hash
 * follows the same fields.
 */
import { DriverProfile } from './driverProfile';

describe('DriverProfile', () => {
  const driver = {
    fullName: 'Musa Bello',
    phoneNumber: '08031234567',
    vehicleType: 'Bike',
    vehicleModel: 'Bajaj Boxer',
    driverPhoto: 'https://cdn.example/musa.jpg',
  };

  test('two profiles read from equal objects are equal, with equal hashes', () => {
    const first = DriverProfile.fromJson(driver);
    const second = DriverProfile.fromJson({ ...driver });
    expect(first).not.toBe(second);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
    expect(new DriverProfile().equals(DriverProfile.fromJson({}))).toBe(true);
  });

  test.each(Object.keys(driver))('a different "%s" makes them differ', (key) => {
    const other = DriverProfile.fromJson({ ...driver, [key]: 'something else' });
    expect(DriverProfile.fromJson(driver).equals(other)).toBe(false);
    // Equal profiles must hash alike, but the reverse is no general rule, since 32 bits can
    // collide. It holds for these samples.
    expect(DriverProfile.fromJson(driver).hashCode).not.toBe(other.hashCode);
  });

  test('absent and the empty text are not the same', () => {
    expect(new DriverProfile({ fullName: '' }).equals(new DriverProfile())).toBe(false);
    // A present text adds the mark 1 and an absent one 0. That difference survives the later
    // rounds, since multiplying by the odd number 31 loses nothing modulo 2^32.
    expect(new DriverProfile({ fullName: '' }).hashCode).not.toBe(new DriverProfile().hashCode);
  });

  test('a profile equals no other kind of value', () => {
    expect(DriverProfile.fromJson(driver).equals(driver)).toBe(false);
  });
});
