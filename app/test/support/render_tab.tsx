// Rendering a chart tab in jsdom. Ionic's web components render their light-DOM children here,
// which is where all of the tabs' text lives.
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach } from 'vitest';

setupIonicReact();
afterEach(cleanup);

export function renderTab(element: ReactElement): RenderResult & { text: () => string } {
  const result = render(element);
  return Object.assign(result, { text: () => result.container.textContent ?? '' });
}
