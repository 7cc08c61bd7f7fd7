/*
 * Pins the JSON form of the registration request: key order, round trip and the error for a wrong
 * type.
 */
import { SignupModel } from './signupModel';

test('the registration request writes its five texts in order', () => {
  const model = new SignupModel({
    userType: 'user',
    password: 'Secret123',
    emailAddress: 'ada@example.com',
    phoneNumber: '08012345678',
    fullName: 'Ada Obi',
  });
  // Entries are compared as a list because toEqual on two objects would ignore the order of their
  // keys.
  expect(Object.entries(model.toJson())).toEqual([
    ['fullName', 'Ada Obi'],
    ['phoneNumber', '08012345678'],
    ['emailAddress', 'ada@example.com'],
    ['password', 'Secret123'],
    ['userType', 'user'],
  ]);
  expect(SignupModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  expect(() => SignupModel.fromJson({ password: 123 })).toThrow('"password" must be a text, found 123');
});
