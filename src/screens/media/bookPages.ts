import { settings } from '../../config/settings';

// The picture book "Puddle Parade": seventeen pictures on the book media site, laid out as nine
// pages of two squares each (the cover caption takes the first square of page one).

export const BOOK_PICTURE_COUNT = 17;
export const BOOK_COVER_CAPTION = 'Puddle Parade: a Trillibee picture book';

export type BookSquare = { kind: 'caption'; text: string } | { kind: 'picture'; number: number; uri: string };

/** The address of picture `number` (1 to 17): four digits with leading zeros. */
export function bookPictureAddress(number: number, base: string = settings.bookMediaBaseAddress): string {
  const digits = String(number).padStart(4, '0');
  return `${base}/book/Puddle_Parade/files/assets/mobile/page${digits}_i2.jpg`;
}

/** The nine pages in reading order, each with its two squares, the lower-numbered picture first. */
export function bookPages(base: string = settings.bookMediaBaseAddress): BookSquare[][] {
  const picture = (number: number): BookSquare => ({
    kind: 'picture',
    number,
    uri: bookPictureAddress(number, base),
  });
  const pages: BookSquare[][] = [[{ kind: 'caption', text: BOOK_COVER_CAPTION }, picture(1)]];
  for (let first = 2; first < BOOK_PICTURE_COUNT; first += 2)
    pages.push([picture(first), picture(first + 1)]);
  return pages;
}
