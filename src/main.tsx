// Entry point: replaced by the app shell.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <p>Brantor</p>
    </StrictMode>,
  );
}
