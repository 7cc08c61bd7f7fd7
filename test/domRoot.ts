import type { ReactNode } from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * For the web project's tests: a fresh react-dom root in the document for each test, removed after
 * it. The answer draws an element into it.
 */
export function freshDomRoot(): (element: ReactNode) => Promise<void> {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return (element) =>
    act(async () => {
      root.render(element);
    });
}
