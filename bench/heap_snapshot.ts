// A heap snapshot of a page through CDP, summed up: how much of the JavaScript heap is compiled
// code (bytecode, machine code, feedback), which the engine adds as functions warm up, and how
// much is everything else (objects, strings, closures, arrays, shapes).
import type { CDPSession } from 'playwright-core'

export interface ResumoDoHeap {
  /** Bytes of the snapshot's "code" nodes. */
  codigo: number
  /** Bytes of the other nodes of the JavaScript heap. */
  resto: number
}

interface Instantaneo {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

// Nodes that are not in the JavaScript heap: the DOM's own objects and the snapshot's roots.
const FORA_DO_HEAP = new Set(['native', 'synthetic'])

/** Sums a parsed snapshot's nodes into compiled code and the rest. */
export function resumir(instantaneo: Instantaneo): ResumoDoHeap {
  const campos = instantaneo.snapshot.meta.node_fields
  const tipos = instantaneo.snapshot.meta.node_types[0]
  const passo = campos.length
  const campoTipo = campos.indexOf('type')
  const campoTamanho = campos.indexOf('self_size')
  const resumo = { codigo: 0, resto: 0 }
  const { nodes } = instantaneo
  for (let i = 0; i < nodes.length; i += passo) {
    const tipo = tipos[nodes[i + campoTipo]!]!
    const tamanho = nodes[i + campoTamanho]!
    if (tipo === 'code') resumo.codigo += tamanho
    else if (!FORA_DO_HEAP.has(tipo)) resumo.resto += tamanho
  }
  return resumo
}

/** Takes a snapshot of the page (after the collection that taking one forces) and sums it up. */
export async function resumoDoHeap(cdp: CDPSession): Promise<ResumoDoHeap> {
  const pedacos: string[] = []
  const juntar = ({ chunk }: { chunk: string }) => void pedacos.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', juntar)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', juntar)
  }
  return resumir(JSON.parse(pedacos.join('')) as Instantaneo)
}
