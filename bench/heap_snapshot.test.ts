/*
 * Gives the summing function a hand-made snapshot, a flat array with five numbers per node, and
 * checks both totals. Code is 400 + 600 = 1000 and the rest 100 + 30 = 130; the 5000 native bytes
 * enter neither.
 */
import { describe, expect, it } from 'vitest'
import { resumir } from './heap_snapshot'

describe('a heap snapshot summed up', () => {
  it('parts compiled code from the rest of the heap and leaves out the DOM and the roots', () => {
    const tipos = ['hidden', 'object', 'code', 'native', 'synthetic', 'string']
    // type, name, id, self_size, edge_count
    const nodes = [
      [4, 0, 1, 0, 1],
      [1, 0, 3, 100, 0],
      [2, 0, 5, 400, 0],
      [3, 0, 7, 5000, 0],
      [5, 0, 9, 30, 0],
      [2, 0, 11, 600, 0],
    ].flat()
    const instantaneo = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [tipos, 'string'] as [string[], ...unknown[]],
        },
      },
      nodes,
    }
    expect(resumir(instantaneo)).toEqual({ codigo: 1000, resto: 130 })
  })
})
