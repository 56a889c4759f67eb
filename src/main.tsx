import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OrvelApp } from './app';
import { startUp } from './start';

/**
 * The entry point. The three shared holders (cart, account, tab control) are the app's singletons in
 * src/provider, made on first use; every screen reaches the same instances.
 */
export function main(): Promise<void> {
  return startUp(() => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <OrvelApp />
      </StrictMode>,
    );
  });
}

void main();
