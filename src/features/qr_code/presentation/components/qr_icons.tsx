// Our own small pictures for the QR sheets.

export function FlashIcon({
  color,
  height = 28,
}: {
  readonly color: string;
  readonly height?: number;
}) {
  return (
    <svg width={(height * 16) / 28} height={height} viewBox="0 0 16 28" aria-hidden="true">
      <path d="M3 1h10l-1.5 6H13L5 27l2.2-12H3.5L5 7H3z" fill={color} />
    </svg>
  );
}

export function QrIcon({ size = 20 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" fill="currentColor">
      <path d="M1 1h7v7H1zm2 2v3h3V3zM12 1h7v7h-7zm2 2v3h3V3zM1 12h7v7H1zm2 2v3h3v-3z" />
      <path d="M12 12h2v2h-2zm3 0h4v2h-4zm-3 3h2v4h-2zm3 2h2v2h-2zm2-2h2v2h-2z" />
    </svg>
  );
}

export function ClockIcon({
  size = 16,
  color,
}: {
  readonly size?: number;
  readonly color: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M8 4v4.5l3 1.8" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export function InfoIcon({ size = 24 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle
        cx="12"
        cy="12"
        r="10"
        fill="none"
        stroke="var(--color-action-green)"
        strokeWidth="2"
      />
      <path
        d="M12 10.5v6"
        stroke="var(--color-action-green)"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="7.5" r="1.2" fill="var(--color-action-green)" />
    </svg>
  );
}
