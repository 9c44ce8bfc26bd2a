/*
 * Checks the banner that takes over when browser notifications are not granted: order, taps,
 * dismissal and the size limit. It relies on the test environment granting no permission, since
 * show would otherwise bypass the banner.
 */
import { WebLocalNotifications } from './web_push'

describe('notifications in a browser that may not show its own', () => {
  it('puts each in the banner, newest first; a tap hands over its data and removes it', async () => {
    const avisos = new WebLocalNotifications()
    const toques: unknown[] = []
    avisos.aoTocar((d) => toques.push(d))
    let mudancas = 0
    avisos.subscribe(() => mudancas++)
    await avisos.show({ titulo: 'A', corpo: '1', dados: { tipo: 'comunicado', id: '4' } })
    await avisos.show({ titulo: 'B', corpo: '2' })
    expect(avisos.getSnapshot().map((a) => a.aviso.titulo)).toEqual(['B', 'A'])
    const [b, a] = avisos.getSnapshot()
    avisos.tocar(a!.id)
    expect(toques).toEqual([{ tipo: 'comunicado', id: '4' }])
    avisos.dispensar(b!.id)
    // Dismissing B hands nothing over, so the tap on A stays the only entry.
    expect(toques).toHaveLength(1)
    expect(avisos.getSnapshot()).toEqual([])
    // Two shows, the removal made by the tap and the dismissal each notify once.
    expect(mudancas).toBe(4)
  })

  it('keeps the three newest', async () => {
    const avisos = new WebLocalNotifications()
    for (const t of ['1', '2', '3', '4']) await avisos.show({ titulo: t, corpo: '' })
    expect(avisos.getSnapshot().map((a) => a.aviso.titulo)).toEqual(['4', '3', '2'])
  })
})
