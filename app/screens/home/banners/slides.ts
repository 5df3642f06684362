/** One banner as the server keeps it; a slide without a link only shows its picture. */
export interface BannerSlide {
  readonly key: string;
  readonly link: string | null;
  readonly image: string | null;
}

const WHOLE_NUMBER = /^\d+$/;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The slides of the "homescreen" preference's value: whole-number keys first, by their number, then the other keys
 * in the order received. Entries that are not records are dropped; anything but an object gives no slides.
 */
export function bannerSlides(value: unknown): readonly BannerSlide[] {
  if (value === null || typeof value !== 'object') return [];
  const slides = Object.entries(value).flatMap(([key, entry]: [string, unknown]): BannerSlide[] => {
    if (entry === null || typeof entry !== 'object') return [];
    const { link, image } = entry as { link?: unknown; image?: unknown };
    return [{ key, link: textOrNull(link), image: textOrNull(image) }];
  });
  const numbered = slides.filter(({ key }) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a.key) - Number(b.key));
  return [...numbered, ...slides.filter(({ key }) => !WHOLE_NUMBER.test(key))];
}
