// The app-wide transient message at the bottom of the screen, announced to screen readers.
import { AnimatePresence, motion } from 'motion/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './toast.css';

export const defaultToastDurationMs = 4000;

export interface ToastApi {
  /** Shows `message` for `durationMs` (4000 by default), replacing any message still shown. */
  show: (message: string, durationMs?: number) => void;
}

const ToastContext = createContext<ToastApi | null>(null);

interface ShownToast {
  id: number;
  message: string;
}

export function ToastRoot({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(0);

  const show = useCallback((message: string, durationMs: number = defaultToastDurationMs) => {
    clearTimeout(hideTimer.current);
    nextId.current += 1;
    setToast({ id: nextId.current, message });
    hideTimer.current = setTimeout(() => {
      setToast(null);
    }, durationMs);
  }, []);

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
    },
    [],
  );

  const api = useMemo<ToastApi>(() => ({ show }), [show]);

  return (
    <ToastContext value={api}>
      {children}
      {/* The live region stays in the page so each new message inside it is announced; it lives outside #root so a
          modal dialog (which makes #root inert) does not silence it. */}
      {createPortal(
        <div className="toast-region" role="status" aria-live="polite" aria-atomic="true">
          <AnimatePresence>
            {toast !== null && (
              <motion.div
                key={toast.id}
                className="toast"
                initial={{ opacity: 0, y: 24 }}
                animate={{ opacity: 1, y: 0 }}
                exit={{ opacity: 0, y: 24 }}
                transition={{ duration: 0.2, ease: 'easeOut' }}
              >
                {toast.message}
              </motion.div>
            )}
          </AnimatePresence>
        </div>,
        document.body,
      )}
    </ToastContext>
  );
}

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (api === null) throw new Error('useToast must be used inside ToastRoot');
  return api;
}
