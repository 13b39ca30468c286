/*
 * Mounts the application root on an in-memory platform and follows one start-up, from the splash
 * to the calculator tab. Before each test the splash markup is copied from index.html into the
 * document, because the component tree alone does not bring it. The wait runs on real timers,
 * hence the long limits.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './platform/platform';
import { QuellixApp } from './quellix_app';
import indexHtml from '../index.html?raw';

// The splash is the page's own markup: put index.html's splash in the document, as the browser has it.
beforeEach(() => {
  const page = new DOMParser().parseFromString(indexHtml, 'text/html');
  const splash = page.getElementById('splash');
  if (splash !== null) document.body.append(document.importNode(splash, true));
});

afterEach(() => {
  cleanup();
  // The app may already have removed the splash on reaching the home screen, hence the optional
  // call.
  document.getElementById('splash')?.remove();
});

describe('QuellixApp', () => {
  it('sets title and locale, shows the splash, then the home screen with the Calculator tab', async () => {
    render(<QuellixApp platform={createMemoryPlatform()} />);
    expect(document.title).toBe('Brantor');
    expect(document.documentElement.lang).toBe('en-US');
    expect(screen.getByRole('heading', { name: 'Brantor' })).toBeInTheDocument();
    expect(screen.getByText('Developed by Keldrin')).toBeInTheDocument();
    expect(screen.getByText('with Passion')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();

    // Role queries skip hidden elements, so the home screen being prepared behind the splash does
    // not match before it is revealed.
    const calculatorTab = await screen.findByRole('tab', { name: 'Calculator' }, { timeout: 8000 });
    expect(calculatorTab).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Calculator',
      'Conversions',
      'Formulas',
      'About',
    ]);
    expect(screen.queryByRole('heading', { name: 'Brantor' })).toBeNull();
    expect(screen.getByTestId('calc-main-line')).toHaveTextContent(/^0$/);
  }, 12_000);
});
