// Our own pictures of the active-rental card, drawn as SVG.

/** The QR mark of the bottom bar's centre button, in the current colour. */
export function QrMarkIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke="currentColor" strokeWidth="2">
        <rect x="3" y="3" width="7" height="7" rx="1.5" />
        <rect x="14" y="3" width="7" height="7" rx="1.5" />
        <rect x="3" y="14" width="7" height="7" rx="1.5" />
      </g>
      <g fill="currentColor">
        <rect x="14" y="14" width="3" height="3" rx="0.6" />
        <rect x="18" y="18" width="3" height="3" rx="0.6" />
        <rect x="18" y="14" width="3" height="2" rx="0.6" />
        <rect x="14" y="19" width="2" height="2" rx="0.6" />
        <rect x="5.5" y="5.5" width="2" height="2" />
        <rect x="16.5" y="5.5" width="2" height="2" />
        <rect x="5.5" y="16.5" width="2" height="2" />
      </g>
    </svg>
  );
}

/** A stopwatch, in the action green. */
export function TimerIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke="var(--color-action-green)" strokeWidth="1.8" strokeLinecap="round">
        <circle cx="12" cy="13.5" r="7.5" />
        <path d="M12 9.5v4.2l2.6 1.6M9.5 2.8h5M12 2.8v3.2M18.2 6.4l1.4-1.4" />
      </g>
    </svg>
  );
}

/** The sign for "no limit", 24 by 13, where a price or an end time is not given. */
export function InfinityIcon() {
  return (
    <svg width={24} height={13} viewBox="0 0 24 13" role="img" aria-label="∞" focusable="false">
      <path
        d="M6.2 2C3.8 2 2 4 2 6.5S3.8 11 6.2 11c3.6 0 8-9 11.6-9C20.2 2 22 4 22 6.5S20.2 11 17.8 11c-3.6 0-8-9-11.6-9z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}
