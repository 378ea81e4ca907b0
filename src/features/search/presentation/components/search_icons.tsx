// The search tab's small pictures, drawn in the current text colour.

interface IconProps {
  /**
   * Used for both width and height. The icons' view boxes are square, so they scale without
   * distortion.
   */
  readonly size: number;
}

/** A magnifying glass. */
export function SearchIcon({ size }: IconProps) {
  // Hidden from assistive technology and kept out of the focus order, like the other icons here,
  // so the meaning has to come from text beside it. The handle starts at 13,13, within the stroke
  // of the lens rim, so no gap shows.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <circle cx="8.5" cy="8.5" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M13 13l5 5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A power bank with a bolt. */
export function PowerIcon({ size }: IconProps) {
  // The outlines use the default stroke width of 1, so the terminal at y = 1 just meets the top
  // edge of the case at y = 2.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <rect x="3" y="2" width="10" height="13" rx="2" fill="none" stroke="currentColor" />
      <path d="M6 1h4" stroke="currentColor" strokeLinecap="round" />
      <path d="M8.8 4.5L6 9h2.2l-1 3.5L10 8H7.8z" fill="currentColor" />
    </svg>
  );
}

/** A clock face. */
export function ClockIcon({ size }: IconProps) {
  // The hands are one path bending at the centre 8,8. With half its stroke the rim reaches 6.5 +
  // 0.7 = 7.2 from there, inside the box's 8.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path
        d="M8 4.5V8l2.5 1.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A walking person. */
export function WalkIcon({ size }: IconProps) {
  // The head is a filled circle, while limbs and body are open strokes in a single path, so their
  // width and rounded joins stay the same.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="9" cy="2.5" r="1.6" fill="currentColor" />
      <path
        d="M8 5.2L5.6 7.4 5 10M8 5.2l1.2 4 2.3 1.4M8.6 7.5L7.4 11l-2 4M9.2 9.2l1 5.8"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
