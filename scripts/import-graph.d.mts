export function resolveImport(fromFile: string, specifier: string): string | undefined;
export function specifiersOf(text: string): string[];
/** Files under the folders (relative to root, '/'-separated), each with the files it imports. */
export function importGraph(root: string, folders: string[]): Map<string, string[]>;
export function findCycles(graph: Map<string, string[]>): string[][];
