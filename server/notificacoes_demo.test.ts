/*
 * Drives the notification queue of a running demo server over HTTP: the tests queue with a control
 * POST and drain with the "pendentes" GET. That GET also empties the queue, so the order of calls
 * inside a test matters. Most cases use the server that useDemoServer provides; the last ones
 * start and close their own, because they need other start options.
 */
import { describe, expect, it } from 'vitest'
import { startDemoServer } from './main'
import { useDemoServer } from './test_support'

describe('notifications for web clients', () => {
  const demo = useDemoServer({ year: null })

  it('queues notifications with their data as texts and hands each out once, oldest first', async () => {
    const um = await demo.control('POST', '/__demo/notificacoes', {
      titulo: 'Novo comunicado',
      corpo: 'Reunião de pais',
      dados: { tipo: 'comunicado', id: 7001, codAluno: '10231' },
    })
    // The number 7001 comes back as '7001', since enfileirar puts each data value through
    // String().
    expect(um.json).toMatchObject({ dados: { tipo: 'comunicado', id: '7001', codAluno: '10231' } })
    await demo.control('POST', '/__demo/notificacoes', { titulo: 'Outro' })
    const pendentes = (await demo.control('GET', '/__demo/notificacoes/pendentes')).json as {
      titulo: string
      corpo: string
    }[]
    expect(pendentes.map((n) => [n.titulo, n.corpo])).toEqual([
      ['Novo comunicado', 'Reunião de pais'],
      ['Outro', ''],
    ])
    // Reading takes the entries away: retirar swaps in a new array, so a second fetch finds
    // nothing.
    expect((await demo.control('GET', '/__demo/notificacoes/pendentes')).json).toEqual([])
  })

  it.each([
    ['no title', { corpo: 'x' }],
    ['a title that is not text', { titulo: 3 }],
    ['data that is a list', { titulo: 'x', dados: ['a'] }],
    ['a data value that is an object', { titulo: 'x', dados: { tipo: { a: 1 } } }],
  ])('refuses %s', async (_caso, corpo) => {
    expect((await demo.control('POST', '/__demo/notificacoes', corpo)).status).toBe(400)
    // A refused request leaves no trace, because enfileirar throws before it assigns the new
    // queue.
    expect((await demo.control('GET', '/__demo/notificacoes/pendentes')).json).toEqual([])
  })

  it('a reset empties the queue', async () => {
    await demo.control('POST', '/__demo/notificacoes', { titulo: 'x' })
    await demo.control('POST', '/__demo/reset')
    expect((await demo.control('GET', '/__demo/notificacoes/pendentes')).json).toEqual([])
  })

  it.each([
    ['outside test mode', {}],
    ['in test mode with the queue switched off', { testMode: true, webNotifications: false }],
  ])('is not offered %s', async (_, opcoes) => {
    // Port 0 lets the system choose a free port, so this server cannot collide with another one.
    const servidor = await startDemoServer({ port: 0, staticDir: null, year: null, ...opcoes })
    try {
      const resposta = await fetch(`${servidor.url}/__demo/notificacoes/pendentes`)
      expect(resposta.status).toBe(404)
    } finally {
      await servidor.close()
    }
  })
})
