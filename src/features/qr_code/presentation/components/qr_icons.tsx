// The torch button's bolt, painted in the colour that says whether the torch is on.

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
