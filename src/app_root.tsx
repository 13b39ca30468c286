// Mounts the application root into the page's #root element.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QuellixApp } from './quellix_app';

export function mountApp(): void {
  const rootElement = document.getElementById('root');
  if (rootElement === null) throw new Error('The page has no #root element');
  createRoot(rootElement).render(
    <StrictMode>
      <QuellixApp />
    </StrictMode>,
  );
}
