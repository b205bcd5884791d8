/** Emptiness test shared by every screen: absent, "null", blank text, 0, false or an empty list. */
export function isnull(data: unknown): boolean {
  if (data === undefined || data === null) return true;
  if (typeof data === 'string') {
    const text = data.trim();
    return text === '' || text === 'null';
  }
  if (typeof data === 'number') return data === 0;
  if (typeof data === 'boolean') return data === false;
  if (Array.isArray(data)) return data.length === 0;
  return false;
}
