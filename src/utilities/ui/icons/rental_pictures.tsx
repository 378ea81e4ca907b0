// Our own pictures of the rental sheets, drawn as SVG.

/** A power bank standing upright, with its charge bars and a lightning mark. */
export function PowerbankPicture({ width }: { readonly width: number }) {
  return (
    <svg
      width={width}
      height={width * 1.6}
      viewBox="0 0 100 160"
      aria-hidden="true"
      focusable="false"
    >
      <rect x="14" y="6" width="72" height="148" rx="16" fill="var(--color-white)" />
      <rect x="20" y="12" width="60" height="136" rx="11" fill="var(--color-pale-blue)" />
      <rect x="38" y="0" width="24" height="9" rx="3" fill="var(--color-white)" />
      <path d="M54 36 L36 78 H50 L44 112 L66 66 H52 L58 36 Z" fill="var(--color-action-green)" />
      <rect x="30" y="124" width="10" height="14" rx="2" fill="var(--color-action-green)" />
      <rect x="45" y="124" width="10" height="14" rx="2" fill="var(--color-action-green)" />
      <rect x="60" y="124" width="10" height="14" rx="2" fill="var(--color-disabled-grey)" />
    </svg>
  );
}

/** A banknote with a rouble sign, in the action green. */
export function MoneyIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect
        x="2"
        y="6"
        width="20"
        height="12"
        rx="2.5"
        fill="none"
        stroke="var(--color-action-green)"
        strokeWidth="1.8"
      />
      <path
        d="M10 15.5V8.5h2.6a2 2 0 0 1 0 4H9m0 1.5h4.5"
        fill="none"
        stroke="var(--color-action-green)"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A chevron pointing right, in the current text colour. */
export function ArrowRightIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path
        d="M6 3l5 5-5 5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
