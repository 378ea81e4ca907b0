// Our own small pictures of the station sheet and the route card, drawn in the current colour.

interface PictureProps {
  /**
   * Width and height in CSS pixels. Each drawing has a 24 by 24 view box, so it scales as a whole;
   * the default differs between pictures.
   */
  readonly size?: number;
}

/**
 * The stroke follows the surrounding text colour, so on the station sheet it turns green or grey
 * together with the opening hours.
 */
export function ClockPicture({ size = 14 }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path
        d="M12 7v5l3.5 2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Only the body follows the text colour; the shape on top stays in the theme's white. The sheet
 * tells its two counts apart by the colour it sets around this picture.
 */
export function StationPicture({ size = 14 }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="5" y="2" width="14" height="20" rx="3" fill="currentColor" />
      <path d="M13 6l-4 6h3l-1 6 4-6.5h-3z" fill="var(--color-white)" />
    </svg>
  );
}

export function WalkerPicture({ size = 18 }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="13" cy="4" r="2.2" fill="currentColor" />
      <path
        d="M11 8l-3 3v4M11 8l2.5 5.5L17 15M11 8l1 6-3 7M13 14l2 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Unlike the other pictures here, this one uses fixed theme colours and ignores the text colour
 * around it.
 */
export function MapsPicture({ size = 22 }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M3 5l6-2 6 2 6-2v16l-6 2-6-2-6 2z"
        fill="var(--color-pale-blue)"
        stroke="var(--color-sheet-blue)"
        strokeWidth="1.5"
      />
      <path
        d="M15 8.5a2.5 2.5 0 1 0-5 0c0 2 2.5 4.5 2.5 4.5s2.5-2.5 2.5-4.5z"
        fill="var(--color-action-green)"
      />
    </svg>
  );
}
