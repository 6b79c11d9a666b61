// How much of a built chunk comes from the project's own sources rather than from packages
// (node_modules), by its source map: each mapped stretch of generated code counts for the source
// it maps to, an unmapped one for the chunk itself.

const vlqDigits = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The fields of one mapping segment, relative as the source map stores them. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = vlqDigits.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** The share (0 to 1) of the generated code `code` that maps to sources outside node_modules. */
export function ownShare(code: string, map: SourceMap): number {
  const lines = code.split('\n');
  let source = 0;
  let own = 0;
  let total = 0;
  map.mappings.split(';').forEach((line, row) => {
    const length = lines[row]?.length ?? 0;
    let column = 0;
    let current: number | undefined;
    const close = (until: number) => {
      const span = Math.max(until - column, 0);
      total += span;
      if (current === undefined || !map.sources[current].includes('node_modules')) own += span;
    };
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      const next = column + columnDelta;
      close(next);
      column = next;
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        current = source;
      } else current = undefined;
    }
    close(length);
  });
  return total === 0 ? 1 : own / total;
}
