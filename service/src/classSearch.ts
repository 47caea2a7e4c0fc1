// Finding class providers for a typed place: a postal code, a city, a state or region, or part of a
// street address, within one country. A typed postal code also finds providers whose code shares its
// first three characters, as a stand-in for "nearby".

export interface Place {
  address1: string;
  city: string;
  state: string;
  zip: string;
}

const normalize = (text: string): string =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

/** How well a place answers the query: 0 for not at all. */
export function placeScore(place: Place, query: string): number {
  const q = normalize(query);
  if (!q) return 0;
  const words = q.split(' ');
  const compact = q.replace(/ /g, '');
  const zip = normalize(place.zip).replace(/ /g, '');
  const city = normalize(place.city);
  const state = normalize(place.state);
  const address = normalize(place.address1);

  if (zip && compact.includes(zip)) return 5;
  if (city && ` ${q} `.includes(` ${city} `)) return 4;
  if (zip && compact.length >= 3 && /\d/.test(compact) && zip.startsWith(compact)) return 4;
  if (q.length >= 3 && (address.includes(q) || city.startsWith(q))) return 3;
  if (state && ` ${q} `.includes(` ${state} `)) return 2;
  const area = zip.slice(0, 3);
  if (
    area.length === 3 &&
    /\d/.test(area) &&
    words.some((w) => w.length >= 3 && /\d/.test(w) && w.startsWith(area))
  )
    return 1;
  return 0;
}

export function searchPlaces<T extends Place & { name: string }>(
  places: T[],
  query: string,
  limit = 50,
): T[] {
  return places
    .map((place) => ({ place, score: placeScore(place, query) }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || a.place.name.localeCompare(b.place.name))
    .slice(0, limit)
    .map((entry) => entry.place);
}
