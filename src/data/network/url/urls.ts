import { encodePathSegment } from './uri.ts';

/** The paths that carry an id or a code. Ids are written in decimal. */
export class Urls {
  static stationById(id: number): string {
    return `/api/v2/stations/${decimal(id)}`;
  }

  /** The code is outside text (scanned, typed or from a link): it is kept to one segment. */
  static stationByCode(code: string): string {
    return `/api/v2/stations/qrcode/${encodePathSegment(code)}`;
  }

  static detailRent(id: number): string {
    return `/api/v2/rent-histories/${decimal(id)}`;
  }

  static discountById(id: number): string {
    return `/api/v2/discounts/${decimal(id)}`;
  }

  static discountCode(id: number): string {
    return `/api/v2/discounts/${decimal(id)}/code`;
  }

  static offerById(id: number): string {
    return `/api/v2/offers/${decimal(id)}`;
  }

  static storyViewedById(id: number): string {
    return `/api/v2/stories/${decimal(id)}/viewed`;
  }
}

function decimal(id: number): string {
  return String(Math.trunc(id));
}
