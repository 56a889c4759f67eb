import 'virtual:design-tokens.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { OrvelApp } from './app';
import { startUp } from './start';

/**
 * The entry point. The three shared holders (cart, account, tab control) are the app's singletons in
 * src/provider, made on first use; every screen reaches the same instances.
 *
 * The first screen is drawn at once, in the task that runs the app's code, rather than in a later one: the
 * splash page's clock and its loads start as early as they can, before the browser's own work after a script
 * (caching its compiled code) gets its turn.
 */
export function main(): Promise<void> {
  return startUp(() => {
    const root = createRoot(document.getElementById('root')!);
    flushSync(() =>
      root.render(
        <StrictMode>
          <OrvelApp />
        </StrictMode>,
      ),
    );
  });
}

void main();
