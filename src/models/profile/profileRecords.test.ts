/*
 * Tests the user and driver profiles: their JSON round trips, the errors for wrong types and, for
 * drivers, comparison by value. The key order and the difference between an absent and an empty
 * text are part of what is fixed here.
 */
import { DriverProfile } from './driverProfile';
import { UserProfile } from './userProfile';

describe('UserProfile', () => {
  const profile = {
    userID: 'u-1',
    emailAddress: 'ada@example.com',
    fullName: 'Ada Obi',
    phoneNumber: '08012345678',
    profilePic: 'https://cdn.example/ada.jpg',
    registerDate: '2024-05-01T10:20:30.000Z',
    userType: 'user',
    status: 'active',
  };

  // The unknown key "extra" must be dropped without an error, so new backend fields do not break
  // reading. Key order is compared separately because toEqual ignores it.
  test('reads every field and writes the eight keys back in order', () => {
    const read = UserProfile.fromJson({ ...profile, extra: 'ignored' });
    expect(read.fullName).toBe('Ada Obi');
    expect(read.registerDate?.toISOString()).toBe('2024-05-01T10:20:30.000Z');
    expect(Object.keys(read.toJson())).toEqual(Object.keys(profile));
    expect(read.toJson()).toEqual(profile);
  });

  test('an empty object gives all absent, written as null', () => {
    const empty = UserProfile.fromJson({});
    expect(empty.userID).toBeUndefined();
    // The length of 8 also guards the number of keys: a field missing from the output would
    // shorten the list.
    expect(Object.values(empty.toJson())).toEqual(Array(8).fill(null));
  });

  // An object is used here because it is the case that a text-only reader would refuse.
  test('"profilePic" takes any JSON value unchanged', () => {
    expect(UserProfile.fromJson({ profilePic: { url: 'x' } }).profilePic).toEqual({ url: 'x' });
  });

  // The date row shows that free text is refused instead of producing an invalid date.
  test.each([
    [{ fullName: 42 }, '"fullName" must be a text, found 42'],
    [{ registerDate: 'last May' }, '"registerDate" must be an ISO 8601 date-time text, found "last May"'],
    [{ status: true }, '"status" must be a text, found true'],
  ])('a wrong type fails: %#', (json, message) => {
    expect(() => UserProfile.fromJson(json)).toThrow(message);
  });
});

describe('DriverProfile', () => {
  const driver = {
    fullName: 'Musa Bello',
    phoneNumber: '08031234567',
    vehicleType: 'Bike',
    vehicleModel: 'Bajaj Boxer',
    driverPhoto: 'https://cdn.example/musa.jpg',
  };

  // Starts by proving that the two are separate instances, so the equality that follows must come
  // from their contents. Two profiles with no fields set also count as equal.
  test('two profiles read from equal objects are equal, with equal hashes', () => {
    const first = DriverProfile.fromJson(driver);
    const second = DriverProfile.fromJson({ ...driver });
    expect(first).not.toBe(second);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
    expect(new DriverProfile().equals(DriverProfile.fromJson({}))).toBe(true);
    expect(first.toJson()).toEqual(driver);
  });

  // Runs once per field, so leaving one out of `equals` or `hashCode` fails under that field's
  // name. Different profiles may in principle share a hash; the check holds for these particular
  // texts.
  test.each(Object.keys(driver))('a different "%s" makes them differ', (key) => {
    const other = DriverProfile.fromJson({ ...driver, [key]: 'something else' });
    expect(DriverProfile.fromJson(driver).equals(other)).toBe(false);
    expect(DriverProfile.fromJson(driver).hashCode).not.toBe(other.hashCode);
  });

  // Relies on the extra 1 that `hashText` adds for a present text; without it, both would hash
  // alike.
  test('absent and the empty text are not the same', () => {
    expect(new DriverProfile({ fullName: '' }).equals(new DriverProfile())).toBe(false);
    expect(new DriverProfile({ fullName: '' }).hashCode).not.toBe(new DriverProfile().hashCode);
  });

  // The plain object has the same five values, so the class check alone makes the result false.
  test('a profile equals no other kind of value', () => {
    expect(DriverProfile.fromJson(driver).equals(driver)).toBe(false);
  });
});
