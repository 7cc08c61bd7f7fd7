import { act } from '@testing-library/react-native';
import type { DevBackend } from './devBackend';
import { httpJson } from './devBackend';

/** How many requests the backend has logged for one of its paths ("user/register"). */
export function requestsTo(backend: DevBackend, path: string): number {
  return backend.logs.filter((line) => {
    try {
      const entry = JSON.parse(line) as { msg?: string; url?: string };
      return entry.msg === 'request' && (entry.url ?? '').split('?')[0] === `/vontrel/${path}`;
    } catch {
      return false;
    }
  }).length;
}

export const customer = {
  fullName: 'Ada Obi',
  phoneNumber: '08031234567',
  password: 'Lagos2024Pass',
};

/** Registers a customer straight with the backend, verified unless told otherwise. */
export async function registerCustomer(backend: DevBackend, email: string, { verify = true } = {}): Promise<void> {
  const registered = await httpJson('POST', `${backend.baseUrl}user/register`, {
    body: { ...customer, emailAddress: email, userType: 'user' },
  });
  if (registered.status !== 201) throw new Error(`register ${email}: ${registered.status}`);
  if (!verify) return;
  const verified = await httpJson('POST', `${backend.baseUrl}user/verifyOTP`, {
    body: { user: email, otp: await backend.latestCode(email) },
  });
  if (verified.status !== 200) throw new Error(`verify ${email}: ${verified.status}`);
}

/** Lets a toast's fade run inside act, so its frames do not land between tests. */
export async function settleToast(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
}
