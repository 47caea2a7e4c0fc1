import { api } from './api';

// The class search; its results stay in the results screen's own state and change no slice.

export interface ClassSearch {
  location: string;
  country: string;
}

/** The request path: the location goes as typed, each value percent-encoded (the client encodes nothing). */
export function classSearchPath({ location, country }: ClassSearch): string {
  return `api/classes/search?searchquery=${encodeURIComponent(location)}&country=${encodeURIComponent(country)}`;
}

export async function searchClasses(search: ClassSearch): Promise<unknown> {
  const { data } = await api.get<unknown>(classSearchPath(search));
  return data;
}

export const classActions = { searchClasses };
