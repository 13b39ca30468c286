// The About tab (History, Features, the update check and the maker's credit) and the Features screen.
import { useId, useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import { slidePageRoute } from '../core/utils';
import { Icon } from '../widgets/icon';
import { useNavigation } from '../widgets/navigation';
import { PageScaffold } from '../widgets/page_scaffold';
import { updateTexts } from '../services/update_service';
import { HistoryScreen } from './history_screen';
import { useUpdateCheck } from './update_dialogs';
import './about_screen.css';

interface Feature {
  /**
   * Also the React key of the feature's card, so no two features may share a title.
   */
  title: string;
  description: string;
}

/**
 * Shown in this order on the Features screen, where an entry's index also sets how late its card
 * enters.
 */
export const features: readonly Feature[] = [
  {
    title: 'Scientific Calculator',
    description: 'Supports basic arithmetic, trigonometry, logarithms, power, square root, and factorials.',
  },
  {
    title: 'Unit Converter',
    description:
      'Convert units across 11 categories including Length, Mass, Volume, Temperature, Speed, and more.',
  },
  {
    title: 'Phi Cipher',
    description: 'Securely encrypt and decrypt text using a custom Phi-based algorithm.',
  },
  { title: 'Real-time Calculation', description: 'Get instant results as you type in the calculator.' },
  {
    title: 'History Tracking',
    description: 'Automatically saves your calculations and conversions for later reference.',
  },
  {
    title: 'Modern UI',
    description: 'Sleek, dark-themed interface designed for ease of use and visual comfort.',
  },
  { title: 'Smart Text Wrapping', description: 'Enhanced display for long unit names and values.' },
  { title: 'Cross-Platform', description: 'Optimized for both mobile and desktop experiences.' },
];

/**
 * History and Features open as pages pushed on the navigation, while the update check runs in
 * place: its `checking` flag changes the third card's subtitle and badge, and this screen keeps no
 * state of its own for it.
 */
export function AboutScreen() {
  const { push } = useNavigation();
  const updateCheck = useUpdateCheck();
  return (
    <div className="about-screen">
      <h1 className="about-screen__heading">About &amp; Utilities</h1>
      <div className="about-screen__cards">
        <AboutCard
          icon="history"
          title="History"
          subtitle="View your previous calculations and conversions."
          onTap={() => {
            push(slidePageRoute(<HistoryScreen />));
          }}
        />
        <AboutCard
          icon="star_border"
          title="Features"
          subtitle="Learn about all the tools available in the app."
          onTap={() => {
            push(slidePageRoute(<FeaturesScreen />));
          }}
        />
        <AboutCard
          icon="system_update_alt"
          title="Check for Updates"
          subtitle={
            updateCheck.checking ? updateTexts.checking : 'Check if a newer version of the app is available.'
          }
          busy={updateCheck.checking}
          onTap={() => {
            updateCheck.check();
          }}
        />
      </div>
      <footer className="about-screen__credit">
        <p className="about-screen__credit-line">Build with passion by</p>
        <div className="about-screen__label-frame">
          <img
            className="about-screen__label"
            src="assets/images/company_label.png"
            alt="Keldrin Software Studio"
          />
        </div>
      </footer>
    </div>
  );
}

interface AboutCardProps {
  /**
   * Shown in the badge while the card is idle; `autorenew` takes its place while `busy` is true.
   */
  icon: string;
  title: string;
  subtitle: string;
  /** Work it started is under way: the card says so, and its badge turns. */
  busy?: boolean;
  /**
   * Runs on click, so activating the button from the keyboard works too; the ripple starts on
   * pointer down and plays no part in it.
   */
  onTap: () => void;
}

/**
 * One press's expanding circle. `x` and `y` are its centre, measured in pixels from the card's top
 * left corner, and `size` is its diameter, so the drawn square starts half a `size` to the left of
 * and above the centre.
 */
interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/**
 * A button whose `busy` state changes the badge and `aria-busy` but does not disable it, so
 * `onTap` still runs when the card is pressed during the work.
 */
function AboutCard({ icon, title, subtitle, busy = false, onTap }: AboutCardProps) {
  // The title alone names the button and the subtitle describes it. The ids come from `useId`
  // because several cards share the page, and a repeated id would point a label at the wrong card.
  const titleId = useId();
  const subtitleId = useId();
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  // Kept in a ref because counting needs no render, and two presses before the next render still
  // get different ids.
  const nextRippleId = useRef(0);

  // The radius reaches from the touch to the farthest corner. On a 300 by 80 card touched at (100,
  // 20), the larger distances are 200 and 60, so the radius is about 208.8 and `size` about 417.6.
  const startRipple = (event: PointerEvent<HTMLButtonElement>) => {
    const bounds = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - bounds.left;
    const y = event.clientY - bounds.top;
    // Large enough to cover the card from wherever it was touched.
    const size = 2 * Math.hypot(Math.max(x, bounds.width - x), Math.max(y, bounds.height - y));
    const id = nextRippleId.current++;
    // Builds on the current list, not the rendered one, so presses in quick succession all keep
    // their ripples.
    setRipples((current) => [...current, { id, x, y, size }]);
  };

  return (
    <button
      type="button"
      className="about-card"
      aria-labelledby={titleId}
      aria-describedby={subtitleId}
      aria-busy={busy}
      onPointerDown={startRipple}
      onClick={onTap}
    >
      <span className={busy ? 'about-card__badge about-card__badge--busy' : 'about-card__badge'}>
        <Icon name={busy ? 'autorenew' : icon} size={24} />
      </span>
      <span className="about-card__texts">
        <span className="about-card__title" id={titleId}>
          {title}
        </span>
        <span className="about-card__subtitle" id={subtitleId} aria-live="polite">
          {subtitle}
        </span>
      </span>
      <Icon name="arrow_forward_ios" size={16} className="about-card__chevron" />
      <span className="about-card__ripples" aria-hidden="true">
        {ripples.map((ripple) => (
          <span
            key={ripple.id}
            className="about-card__ripple"
            style={{
              left: ripple.x - ripple.size / 2,
              top: ripple.y - ripple.size / 2,
              width: ripple.size,
              height: ripple.size,
            }}
            onAnimationEnd={() => {
              // Each ripple removes itself by id when its CSS animation ends, leaving later ones
              // running. Without an animation on the ripple's style this would not fire and the
              // spans would pile up.
              setRipples((current) => current.filter((other) => other.id !== ripple.id));
            }}
          />
        ))}
      </span>
    </button>
  );
}

/**
 * Cards start 375 / 6 = 62.5 ms apart, so the first enters at once and the eighth after 437.5 ms.
 * `featureEnterMs` is declared below but read only during rendering, when the module has already
 * been evaluated.
 */
export function FeaturesScreen() {
  return (
    <PageScaffold title="FEATURES" focusableBody>
      <ul className="features-list">
        {features.map((feature, index) => (
          <li
            key={feature.title}
            className="feature-card"
            style={{ animationDelay: `${(index * featureEnterMs) / 6}ms` }}
          >
            <h2 className="feature-card__title">{feature.title}</h2>
            <p className="feature-card__description">{feature.description}</p>
          </li>
        ))}
      </ul>
    </PageScaffold>
  );
}

// List entries enter one after another, a sixth of their duration apart.
const featureEnterMs = 375;
