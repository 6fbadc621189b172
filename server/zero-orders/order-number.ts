// The number an exchange or help order shows. One paid through a provider has its trade number; one
// settled without money (vouchers or assist value only) has none and shows its id, padded: a trade
// number is 20 digits, so the two never read alike.

export const PADDED_ID_LENGTH = 8;

export function shownOrderNumber(orderNum: string | null, id: number): string {
  return orderNum ?? String(id).padStart(PADDED_ID_LENGTH, '0');
}

/** The id a shown number stands for, when it is a padded id; undefined for a trade number. */
export function idOfShownNumber(shown: string): number | undefined {
  return /^\d{1,15}$/.test(shown) ? Number(shown) : undefined;
}
