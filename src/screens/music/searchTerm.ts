/** Why a term cannot be searched, or null when it can: blank, or a single character as typed. */
export function searchTermProblem(term: string): string | null {
  if (term.trim() === '') return 'Please enter a search term.';
  if (term.length <= 1) return 'Need more to search';
  return null;
}
