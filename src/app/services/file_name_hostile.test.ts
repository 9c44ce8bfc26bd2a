/*
 * Feeds hostile file names to nomeArquivoSeguro and checks that what comes out can serve as a
 * plain file name. Names come from a fixture list, a handwritten list and names generated around
 * single characters, and go through expectNomeSeguro, which states the rules without fixing the
 * exact result. Smaller tables then pin exact results: ordinary names left alone, dangerous ones
 * rewritten, long ones cut.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { nomeArquivoSeguro } from './file_utils'

// File names come from the server and from the picker: whatever they hold, the name that is
// joined to one of the app's folders must stay a plain file inside it.

const LISTA = readFileSync(resolve(__dirname, '../../test/fixtures/naughty_strings.txt'), 'utf8')
  .split('\n')
  .filter((linha) => linha !== '' && !linha.startsWith('#'))

const PERIGOSOS = [
  '..',
  '.',
  '...',
  '. .',
  '../',
  '..\\',
  '../../../../etc/passwd',
  '..\\..\\..\\windows\\system32\\config\\sam',
  '/etc/passwd',
  '/',
  '\\',
  '//servidor/compartilhado/x.pdf',
  '\\\\?\\C:\\x.pdf',
  'C:\\',
  'C:',
  'C:x.pdf',
  'file:///etc/passwd',
  '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
  '..%c0%af..%c0%afetc',
  'CON',
  'con',
  'CON.txt',
  'con.tar.gz',
  'NUL',
  'nul.pdf',
  'PRN',
  'AUX',
  'COM1',
  'COM9.jpg',
  'LPT1',
  'lpt3.doc',
  'COM¹',
  'CON .pdf',
  'nome.pdf.',
  'nome.pdf ',
  'nome.pdf. . .',
  ' . ',
  'nome\u0000.pdf',
  '\u0000',
  '\u0000\u0000../x',
  'a\u0000/../../b',
  'nome\r\n.pdf',
  '\u001b[31mvermelho.pdf',
  '\u007f\u0085\u009f.pdf',
  'fotogpj.\u202eexe',
  '\u202e\u2066abc\u2069.pdf',
  '\u200f\u200e\u061c',
  '\ud800.pdf',
  'a\udc00b.pdf',
  '\udbff',
  'x'.repeat(256),
  'x'.repeat(300) + '.pdf',
  'ç'.repeat(200) + '.docx',
  '😀'.repeat(100) + '.jpg',
  '👨‍👩‍👧‍👦'.repeat(20) + '.png',
  'a'.repeat(254) + '😀',
  'a'.repeat(1000) + '.' + 'b'.repeat(300),
  '.' + 'x'.repeat(400),
  'x'.repeat(250) + '.' + ' '.repeat(10),
  'nome:fluxo.pdf',
  'a<b>c"d|e?f*g.pdf',
  '~',
  '~/x.pdf',
  '$HOME',
  '*',
  '?',
]

// The list's categories that a text file holds badly: every C0 and C1 control character and every
// Unicode blank, inside a name and at its end.
const CONTROLES = [
  ...Array.from({ length: 0x20 }, (_, i) => i),
  ...Array.from({ length: 0x21 }, (_, i) => 0x7f + i),
].map((codigo) => String.fromCharCode(codigo))
/**
 * JavaScript's \s matches these blanks except U+0085, which the control character check in
 * expectNomeSeguro covers instead.
 */
const BRANCOS = [
  '\u0085',
  '\u00a0',
  '\u1680',
  '\u2000',
  '\u2001',
  '\u2002',
  '\u2003',
  '\u2004',
  '\u2005',
  '\u2006',
  '\u2007',
  '\u2008',
  '\u2009',
  '\u200a',
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
  '\ufeff',
]
/**
 * Each character is tried inside a name, at its end, alone, and before "..", where dropping it
 * would leave the parent folder's name.
 */
const GERADOS = [...CONTROLES, ...BRANCOS].flatMap((c) => [
  `a${c}b.pdf`,
  `nome.pdf${c}`,
  c,
  `${c}..`,
])

// The very names that a server sends for real stay as they are.
const COMUNS: Array<[string, string]> = [
  ['boletim 2025.pdf', 'boletim 2025.pdf'],
  ['Declaração de matrícula.pdf', 'Declaração de matrícula.pdf'],
  ['.htaccess', '.htaccess'],
  ['foto.JPG', 'foto.JPG'],
  ['relatório-final_v2.docx', 'relatório-final_v2.docx'],
  ['📄 aviso.pdf', '📄 aviso.pdf'],
]

const utf8 = new TextEncoder()

/**
 * The rules hold for the result, whatever the input was. The closing round trip fails on a lone
 * surrogate, because encoding turns it into U+FFFD.
 */
function expectNomeSeguro(nome: string): void {
  const seguro = nomeArquivoSeguro(nome)
  expect(seguro).not.toBe('')
  expect(seguro).not.toMatch(/[/\\]/)
  expect(seguro).not.toMatch(/^\.{1,2}$/)
  // eslint-disable-next-line no-control-regex
  expect(seguro).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/)
  expect(seguro).not.toMatch(/[\s.]$/)
  // Device names count with or without an extension and in either case, so "CON .pdf" must change
  // while "console.pdf" would pass.
  expect(seguro).not.toMatch(/^(?:con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(?:\s*\.|$)/i)
  // The limit is in bytes, not characters: 200 "ç" are already 400 bytes.
  expect(utf8.encode(seguro).length).toBeLessThanOrEqual(255)
  // A well-formed name: its UTF-8 form reads back as the very same text.
  expect(new TextDecoder().decode(utf8.encode(seguro))).toBe(seguro)
}

describe('nomeArquivoSeguro with hostile names', () => {
  it.each(LISTA.map((nome) => [nome]))('keeps %j a plain name inside the folder', (nome) => {
    expectNomeSeguro(nome)
    // A prefix must not help a name escape, so each fixture line is checked four times: bare and
    // behind three folder forms.
    for (const prefixo of ['../', '..\\', '/tmp/']) expectNomeSeguro(prefixo + nome)
  })

  it.each([...PERIGOSOS, ...GERADOS].map((nome) => [nome]))(
    'keeps %j a plain name inside the folder',
    (nome) => {
      expectNomeSeguro(nome)
    },
  )

  it.each(COMUNS)('leaves the ordinary name %j as %j', (nome, esperado) => {
    expect(nomeArquivoSeguro(nome)).toBe(esperado)
  })

  it.each([
    ['CON', '_CON'],
    ['nul.pdf', '_nul.pdf'],
    ['nome.pdf. . .', 'nome.pdf'],
    ['fotogpj.\u202eexe', 'fotogpj.exe'],
    ['a<b>c.pdf', 'a_b_c.pdf'],
    ['C:x.pdf', 'C_x.pdf'],
    ['\ud800.pdf', '.pdf'],
    ['...', 'arquivo'],
  ])('turns %j into %j', (nome, esperado) => {
    expect(nomeArquivoSeguro(nome)).toBe(esperado)
  })

  // An extension of 300 letters is not kept, so that result ends in "a".
  it.each([
    ['x'.repeat(300) + '.pdf', '.pdf', 255],
    ['ç'.repeat(200) + '.docx', '.docx', 255],
    ['😀'.repeat(100) + '.jpg', '.jpg', 255],
    ['a'.repeat(1000) + '.' + 'b'.repeat(300), 'a', 255],
  ])('cuts the long name %#, keeping the extension where it is short', (nome, fim, bytes) => {
    const seguro = nomeArquivoSeguro(nome)
    expect(seguro.endsWith(fim)).toBe(true)
    expect(utf8.encode(seguro).length).toBeLessThanOrEqual(bytes)
    // A cut may not split a character, so up to three bytes can stay unused. With ".jpg", 251
    // bytes remain for the emoji; 62 of them take 248, giving 252 in total.
    expect(utf8.encode(seguro).length).toBeGreaterThan(bytes - 4)
  })
})
