// Our own tab pictures, drawn in the current colour.
import type { AppTab } from '#src/domain/app_tab.ts';

/**
 * TabIcon calls a picture as a plain function instead of mounting it as a component. A hook inside
 * one would therefore belong to TabIcon and change its hook order when the tab changes.
 */
type Picture = (props: { readonly size: number }) => React.JSX.Element;

/**
 * The pin's centre is painted white, not cut out, so it does not follow the tab colour or the
 * background.
 */
const MapPicture: Picture = ({ size }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M12 22s7-6.2 7-12a7 7 0 1 0-14 0c0 5.8 7 12 7 12z" fill="currentColor" />
    <circle cx="12" cy="10" r="2.6" fill="var(--color-white)" />
  </svg>
);

/**
 * The handle starts at 15.5, about 7.07 from the lens centre, inside the ring's stroke (5.3 to
 * 7.7), so no gap shows.
 */
const SearchPicture: Picture = ({ size }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
    <path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);

const StoriesPicture: Picture = ({ size }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <rect
      x="3"
      y="3"
      width="18"
      height="18"
      rx="5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
    />
    <path d="M10 8.5v7l6-3.5z" fill="currentColor" />
  </svg>
);

const MenuPicture: Picture = ({ size }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <circle cx="12" cy="8" r="4" fill="currentColor" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="currentColor" />
  </svg>
);

/** The picture of a tab; the map's for anything without one of its own. */
export function tabPicture(tab: AppTab): Picture {
  switch (tab) {
    case 'search':
      return SearchPicture;
    case 'stories':
      return StoriesPicture;
    case 'menu':
      return MenuPicture;
    // This covers the map tab and also the empty one, though TabIcon returns before asking for
    // that.
    default:
      return MapPicture;
  }
}
