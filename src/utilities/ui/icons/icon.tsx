// The app's one set of small line pictures, all drawn in the current text colour so a view tints
// them with `color` in its CSS, and the one wrapper that draws them.
import type { ReactNode } from 'react';

interface Glyph {
  readonly viewBox: number;
  readonly body: ReactNode;
}

const line = { fill: 'none', stroke: 'currentColor', strokeLinecap: 'round' } as const;

export const iconSet = {
  /** A left-pointing arrow: back. */
  backArrow: {
    viewBox: 24,
    body: <path d="M15 5l-7 7 7 7" {...line} strokeWidth="2.2" strokeLinejoin="round" />,
  },
  /** A cross: close. */
  close: { viewBox: 14, body: <path d="M1 1l12 12M13 1L1 13" {...line} strokeWidth="2" /> },
  /** Three dots: the trigger of a pop-up menu without a title. */
  more: {
    viewBox: 24,
    body: (
      <>
        <circle cx="5" cy="12" r="2" fill="currentColor" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <circle cx="19" cy="12" r="2" fill="currentColor" />
      </>
    ),
  },
  /** A waste bin: removing an entry. */
  delete: {
    viewBox: 20,
    body: (
      <path
        d="M3 5h14M8 5V3h4v2M5 5l1 12h8l1-12M8.5 8v6M11.5 8v6"
        {...line}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    ),
  },
  /** A tick: the chosen entry. */
  check: { viewBox: 20, body: <path d="M4 10.5l4 4 8-9" {...line} strokeWidth="2" /> },
  /** A chevron pointing down: a menu that opens below. */
  arrowDown: { viewBox: 16, body: <path d="M3 6l5 5 5-5" {...line} strokeWidth="1.8" /> },
  /** A chevron pointing up: the opposite direction of `arrowDown`. */
  arrowUp: { viewBox: 16, body: <path d="M3 10l5-5 5 5" {...line} strokeWidth="1.8" /> },
  /** A magnifying glass: search. */
  search: {
    viewBox: 24,
    body: (
      <>
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
        <path d="M15.5 15.5L21 21" {...line} strokeWidth="2.2" />
      </>
    ),
  },
  /** A power bank with a bolt. */
  power: {
    viewBox: 16,
    body: (
      <>
        <rect x="3" y="2" width="10" height="13" rx="2" fill="none" stroke="currentColor" />
        <path d="M6 1h4" {...line} />
        <path d="M8.8 4.5L6 9h2.2l-1 3.5L10 8H7.8z" fill="currentColor" />
      </>
    ),
  },
  /** A clock face: opening hours, a time. */
  clock: {
    viewBox: 16,
    body: (
      <>
        <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
        <path d="M8 4.5V8l2.5 1.5" {...line} strokeWidth="1.5" />
      </>
    ),
  },
  /** A walking person: a walking distance. */
  walk: {
    viewBox: 16,
    body: (
      <>
        <circle cx="9" cy="2.5" r="1.6" fill="currentColor" />
        <path
          d="M8 5.2L5.6 7.4 5 10M8 5.2l1.2 4 2.3 1.4M8.6 7.5L7.4 11l-2 4M9.2 9.2l1 5.8"
          {...line}
          strokeWidth="1.4"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  /** A microphone: calls the support line. */
  mic: {
    viewBox: 24,
    body: (
      <>
        <rect x="9" y="3" width="6" height="11" rx="3" {...line} strokeWidth="2" />
        <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" {...line} strokeWidth="2" />
      </>
    ),
  },
  /** A pencil: edit. */
  edit: {
    viewBox: 24,
    body: (
      <path
        d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4"
        {...line}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    ),
  },
  /** A QR code. */
  qr: {
    viewBox: 20,
    body: (
      <g fill="currentColor">
        <path d="M1 1h7v7H1zm2 2v3h3V3zM12 1h7v7h-7zm2 2v3h3V3zM1 12h7v7H1zm2 2v3h3v-3z" />
        <path d="M12 12h2v2h-2zm3 0h4v2h-4zm-3 3h2v4h-2zm3 2h2v2h-2zm2-2h2v2h-2z" />
      </g>
    ),
  },
  /** A circled "i": a notice. */
  info: {
    viewBox: 24,
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 10.5v6" {...line} strokeWidth="2" />
        <circle cx="12" cy="7.5" r="1.2" fill="currentColor" />
      </>
    ),
  },
  /** A receipt with a torn edge: a payment's receipt. */
  receipt: {
    viewBox: 24,
    body: (
      <>
        <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" {...line} strokeWidth="1.8" />
        <path d="M9 8h6M9 12h6" {...line} strokeWidth="1.8" />
      </>
    ),
  },
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof iconSet;

export interface IconProps {
  readonly name: IconName;
  /** Width and height in px. */
  readonly size?: number;
  readonly className?: string;
}

/** One picture of the set, square, hidden from assistive technology (its control carries the name). */
export function Icon({ name, size = 24, className }: IconProps) {
  const glyph: Glyph = iconSet[name];
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={`0 0 ${glyph.viewBox} ${glyph.viewBox}`}
      aria-hidden="true"
      focusable="false"
    >
      {glyph.body}
    </svg>
  );
}
