/*
 * Checks how a notice's HTML body becomes the short plain text of the list: what is stripped,
 * where the cut falls and how often parsing happens. The first tests call `previaTexto` directly;
 * the last goes through the cache of `previaComunicado`.
 */
import { MensagemComunicador } from '../../../data/models/mensagem_comunicador'
import { previaComunicado, previaTexto } from './previa_comunicado'

const CINQUENTA = 'Reunião de pais na sexta-feira às 19h, no pátio!!!'

describe('previaTexto', () => {
  it.each([
    ['exactly 50 characters, whole', `<p>${CINQUENTA}</p>`, CINQUENTA],
    ['51 characters, cut to 50 and "..."', `<p>${CINQUENTA}X</p>`, `${CINQUENTA}...`],
    [
      'markup escaped as entities, as plain text',
      '&lt;p&gt;Passeio na &lt;b&gt;sexta&lt;/b&gt;&lt;/p&gt;',
      'Passeio na sexta',
    ],
    [
      'nested markup, its text only',
      '<h3>Aviso</h3><p>Leve <strong>a caderneta</strong>.</p>',
      'AvisoLeve a caderneta.',
    ],
    ['an entity of the text itself, decoded', '<p>2 &amp; 3</p>', '2 & 3'],
    ['plain text, unchanged', 'Segue a lista.', 'Segue a lista.'],
    ['an empty body, empty', '', ''],
    ['no body, empty', undefined, ''],
  ])('shows %s', (_, texto, previa) => {
    // Guards the fixture: the rows for 50 and 51 characters prove nothing if this text changes
    // length.
    expect(CINQUENTA).toHaveLength(50)
    expect(previaTexto(texto)).toBe(previa)
  })

  it('counts characters, not halves of an emoji', () => {
    // These are 51 characters but 100 UTF-16 units; a cut by units would stop after 25 emoji.
    const texto = `${'🎉'.repeat(49)}ab`
    expect(previaTexto(texto)).toBe(`${'🎉'.repeat(49)}a...`)
  })

  it('parses each notice once, however often the list redraws it', () => {
    const m = MensagemComunicador.fromJson({ texto: '<p>Olá</p>' })
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    expect(previaComunicado(m)).toBe('Olá')
    expect(previaComunicado(m)).toBe('Olá')
    // One preview takes two parses, so two calls without the cache would give 4.
    expect(parse).toHaveBeenCalledTimes(2)
    parse.mockRestore()
  })
})
