import { act } from '@testing-library/react-native';

/**
 * A person's pause between two deliberate taps. Controls that navigate or send take taps closer
 * together than this as one double tap.
 */
export async function betweenTaps(): Promise<void> {
  const fake = typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
  if (fake) await act(async () => jest.advanceTimersByTime(400));
  else await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}
