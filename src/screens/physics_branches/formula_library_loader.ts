// Loads the formula library chunk the first time the Formulas tab asks for it, and keeps it for later visits.
import { useEffect, useState } from 'react';

export type FormulaLibrary = typeof import('./formula_library');

let loaded: FormulaLibrary | null = null;
let loading: Promise<FormulaLibrary> | null = null;

export function loadFormulaLibrary(): Promise<FormulaLibrary> {
  loading ??= import('./formula_library').then(
    (library) => {
      loaded = library;
      return library;
    },
    (error: unknown) => {
      // A failed fetch (e.g. offline before the chunk was cached) may be retried on the next visit.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The library once its chunk has loaded, null before; a failure to load is reported through `failed`. */
export function useFormulaLibrary(): { library: FormulaLibrary | null; failed: boolean } {
  const [library, setLibrary] = useState<FormulaLibrary | null>(loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (library !== null) return;
    let shown = true;
    loadFormulaLibrary().then(
      (result) => {
        if (shown) setLibrary(result);
      },
      () => {
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [library]);
  return { library, failed };
}
