// A V8 heap snapshot of a page, taken over CDP, and what it holds by kind: the engine's compiled
// code (machine code, bytecode, feedback and the lists of code that depends on a shape), the
// page's own objects, and the browser's objects (DOM, the inspector's records) that live beside
// the V8 heap.
import type { CDPSession } from '@playwright/test';

/** The parts of Chromium's heap snapshot format that are read here. */
interface HeapSnapshotJson {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Bytes by kind, and the page's objects by constructor name. */
export interface HeapShares {
  readonly compiledCode: number;
  readonly objects: number;
  readonly browser: number;
  readonly objectsByConstructor: ReadonlyMap<string, number>;
}

/** Takes a snapshot of the page's heap (the engine collects garbage first) and reads it. */
export async function takeHeapShares(cdp: CDPSession): Promise<HeapShares> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return heapShares(JSON.parse(chunks.join('')) as HeapSnapshotJson);
}

function heapShares(snapshot: HeapSnapshotJson): HeapShares {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snapshot;
  const code = nodeTypes.indexOf('code');
  const native = nodeTypes.indexOf('native');
  // Edges of these types name their target by a string; the others by an index.
  const indexed = new Set([edgeTypes.indexOf('element'), edgeTypes.indexOf('hidden')]);
  const weak = edgeTypes.indexOf('weak');
  const dependentCode = strings.indexOf('dependent_code');
  // The engine's records held for code: the lists of code that depends on a shape or a cell,
  // and whatever only code holds (its deoptimisation data, its wrappers).
  const codeLists = new Set<number>();
  const heldByCode = new Set<number>();
  const heldOtherwise = new Set<number>();
  for (let n = 0, e = 0; n < nodes.length; n += nodeFields) {
    const fromCode = nodes[n + typeAt] === code;
    const end = e + nodes[n + edgeCountAt] * edgeFields;
    for (; e < end; e += edgeFields) {
      const type = edges[e + edgeTypeAt];
      const to = edges[e + edgeToAt];
      if (type === weak) continue;
      if (!indexed.has(type) && edges[e + edgeNameAt] === dependentCode) codeLists.add(to);
      else (fromCode ? heldByCode : heldOtherwise).add(to);
    }
  }
  const isCompiledCode = (n: number) =>
    nodes[n + typeAt] === code || codeLists.has(n) || (heldByCode.has(n) && !heldOtherwise.has(n));
  const object = nodeTypes.indexOf('object');
  const closure = nodeTypes.indexOf('closure');
  let compiledCode = 0;
  let objects = 0;
  let browser = 0;
  const objectsByConstructor = new Map<string, number>();
  for (let n = 0; n < nodes.length; n += nodeFields) {
    const type = nodes[n + typeAt];
    const name = strings[nodes[n + nameAt]];
    const size = nodes[n + sizeAt];
    if (isCompiledCode(n)) {
      compiledCode += size;
    } else if (type === native && !name.startsWith('system /')) {
      browser += size;
    } else {
      objects += size;
      const key =
        type === object
          ? name
          : type === closure || type === native
            ? `(${nodeTypes[type]}) ${name}`
            : `(${nodeTypes[type]})`;
      objectsByConstructor.set(key, (objectsByConstructor.get(key) ?? 0) + size);
    }
  }
  return { compiledCode, objects, browser, objectsByConstructor };
}

/** The constructors whose objects grew most from `before` to `after`, largest first. */
export function grownConstructors(
  before: HeapShares,
  after: HeapShares,
  count: number,
): { name: string; bytes: number }[] {
  return [...after.objectsByConstructor]
    .map(([name, bytes]) => ({ name, bytes: bytes - (before.objectsByConstructor.get(name) ?? 0) }))
    .filter((c) => c.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
