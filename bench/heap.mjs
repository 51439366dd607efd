// Reads a V8 heap snapshot (the JSON DevTools saves: a flat `nodes` array and a flat `edges`
// array laid out by `snapshot.meta`, and a `strings` table) and weighs the app's own objects in
// it. See "Session" in bench/README.md for what counts and why.

/** The snapshot as a graph: node i's type, name, id, self size, and its edges. */
export function parseSnapshot(text) {
  const { snapshot, nodes, edges, strings } = JSON.parse(text);
  const meta = snapshot.meta;
  const NF = meta.node_fields.length;
  const EF = meta.edge_fields.length;
  const field = (fields, name) => fields.indexOf(name);
  const nType = field(meta.node_fields, 'type');
  const nName = field(meta.node_fields, 'name');
  const nId = field(meta.node_fields, 'id');
  const nSize = field(meta.node_fields, 'self_size');
  const nEdges = field(meta.node_fields, 'edge_count');
  const eType = field(meta.edge_fields, 'type');
  const eName = field(meta.edge_fields, 'name_or_index');
  const eTo = field(meta.edge_fields, 'to_node');
  const nodeTypes = meta.node_types[nType];
  const edgeTypes = meta.edge_types[eType];
  const count = nodes.length / NF;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * NF + nEdges];
  }
  firstEdge[count] = edges.length / EF;
  const weak = edgeTypes.indexOf('weak');
  const named = new Set(['context', 'property', 'internal', 'shortcut', 'weak']);
  return {
    count,
    type: (i) => nodeTypes[nodes[i * NF + nType]],
    name: (i) => strings[nodes[i * NF + nName]],
    id: (i) => nodes[i * NF + nId],
    size: (i) => nodes[i * NF + nSize],
    /** Calls visit(to, edgeType, edgeName) for each of node i's edges. */
    edges(i, visit) {
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) {
        const type = edges[e * EF + eType];
        const nameOrIndex = edges[e * EF + eName];
        visit(
          edges[e * EF + eTo] / NF,
          edgeTypes[type],
          named.has(edgeTypes[type]) ? strings[nameOrIndex] : nameOrIndex,
          type === weak,
        );
      }
    },
  };
}

// Where the walk stops: V8's compiled code and what it keeps of each compiled function
// (bytecode, machine code, feedback, inline caches: all of type `code`; and each hidden class's
// list of the optimised code that depends on it, `dependent_code`); the inspector the
// harness drives (its sessions and agents, the network agent's copies of each response, its
// script handles); the browser's performance timeline (what `window.performance` buffers);
// and any other JavaScript world (the harness's own), which is not the page's.
const INSPECTOR =
  /^(blink::)?(DevToolsSession|DevToolsAgent|WebDevToolsAgentImpl|Inspector\w*|NetworkResourcesData\w*|InjectedScript|UtilityScript)\b/;
const CONTEXT = /^system \/ NativeContext\b/;

/** The page's own world: the native context whose global object holds Metro's `__r`. */
export function pageContext(graph) {
  for (let i = 0; i < graph.count; i++) {
    if (!CONTEXT.test(graph.name(i))) continue;
    let global = -1;
    graph.edges(i, (to, type, name) => {
      if (name === 'global_object') global = to;
    });
    let metro = false;
    if (global >= 0)
      graph.edges(global, (to, type, name) => {
        if (type === 'property' && name === '__r') metro = true;
      });
    if (metro) return i;
  }
  throw new Error('No page context with the app in the heap snapshot');
}

/**
 * The app's retained size: the bytes of everything the page's world reaches along strong edges,
 * without going into code, the inspector, the timeline or another world. `reached` marks the
 * nodes counted.
 */
export function appRetained(graph) {
  const start = pageContext(graph);
  const reached = new Uint8Array(graph.count);
  const stops = (i) =>
    graph.type(i) === 'code' ||
    (i !== start && CONTEXT.test(graph.name(i))) ||
    INSPECTOR.test(graph.name(i)) ||
    (graph.type(i) === 'native' && graph.name(i) === 'Performance');
  const stack = [start];
  reached[start] = 1;
  let size = 0;
  while (stack.length) {
    const i = stack.pop();
    size += graph.size(i);
    graph.edges(i, (to, type, name, weak) => {
      if (weak || reached[to] || name === 'dependent_code' || stops(to)) return;
      reached[to] = 1;
      stack.push(to);
    });
  }
  return { size, reached };
}
