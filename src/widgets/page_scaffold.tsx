// The frame of a pushed page: a flat top bar with a back arrow and the title, the content below.
import type { ReactNode } from 'react';
import { Icon } from './icon';
import { useNavigation } from './navigation';
import './page_scaffold.css';

export interface PageScaffoldProps {
  title: string;
  children: ReactNode;
  /** Extra buttons at the right end of the top bar. */
  actions?: ReactNode;
  /** The body holds no controls: it takes the keyboard focus itself, so the keyboard can scroll it. */
  focusableBody?: boolean;
}

export function PageScaffold({ title, children, actions, focusableBody = false }: PageScaffoldProps) {
  const { pop } = useNavigation();
  return (
    <div className="page-scaffold">
      <header className="page-scaffold__bar">
        <button type="button" className="page-scaffold__back" aria-label="Back" onClick={pop}>
          <Icon name="arrow_back" />
        </button>
        <h1 className="page-scaffold__title">{title}</h1>
        {actions !== undefined && <div className="page-scaffold__actions">{actions}</div>}
      </header>
      <main
        className="page-scaffold__body"
        tabIndex={focusableBody ? 0 : undefined}
        aria-label={focusableBody ? title : undefined}
      >
        {children}
      </main>
    </div>
  );
}
