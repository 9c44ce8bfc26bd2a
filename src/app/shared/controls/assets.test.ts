/*
 * Reads the packaged pictures from disk and checks their size and content against their extension,
 * then checks how `urlDaImagem` turns an image source into a URL. The list of pictures is kept by
 * hand, so a new picture is checked only once it is added there.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { IC_NEXT, PROFILE_SEM_FOTO, SEM_IMAGEM, urlDaImagem } from './assets'

/**
 * Resolved from the working directory, so the tests must be started in the folder that holds
 * `public`.
 */
const PUBLICO = join(process.cwd(), 'public')

/**
 * Leading bytes expected for each extension. A listed picture of another kind, SVG apart, needs an
 * entry here, or the lookup below yields undefined and the test throws.
 */
const ASSINATURAS: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff],
}

/** Every packaged picture that the app's screens name. */
const FIGURAS = [
  'assets/icon/icon.png',
  ...[
    'barra_inferior.png',
    'barra_inferior_texto.png',
    'comunicados.png',
    'configuracao.png',
    'desempenho.png',
    'detalhes.png',
    'educacao_horizontal_preto.png',
    'fundo_login3.png',
    'ic_comunicados.png',
    'ic_comunicados_disable.png',
    'ic_desempenho.png',
    'ic_desempenho_disable.png',
    'ic_detalhes.png',
    'ic_detalhes_disable.png',
    'ic_escolher_turma.png',
    'ic_mae.png',
    'ic_next.png',
    'ic_pai.png',
    'ic_secretaria.png',
    'icon_file_received.png',
    'icon_file_sent.png',
    'logo_61_anos.png',
    'logo_aniversario.png',
    'logo_horizontal.png',
    'logo_tarvessa_mais.png',
    'profile_sem_foto.png',
    'quelora_branco.png',
    'sem_imagem.jpg',
    'chave-imagem.svg',
    'icon_sem_contato_email.svg',
  ].map((f) => `assets/images/${f}`),
  ...[
    '1.declaracao_matricula.svg',
    '2.historico_escolar.svg',
    '3.atualizar_endereco.svg',
    '4.transporte_escolar.svg',
    '5.solicitar_desligamento.svg',
    '6.BP_professor.svg',
    '7.BP_direcao.svg',
    '8.BP_coordenacao.svg',
    '9.boletim_aluno.svg',
    'transferencia.svg',
  ].map((f) => `assets/icon/${f}`),
]

describe('packaged pictures', () => {
  // Ties the constants to the list, so the fallback pictures also go through the file checks
  // below.
  it('include the fallbacks of the common controls', () => {
    expect(FIGURAS).toEqual(expect.arrayContaining([SEM_IMAGEM, PROFILE_SEM_FOTO, IC_NEXT]))
  })

  it.each(FIGURAS)('%s is a small file of the kind its name says', (figura) => {
    const bytes = readFileSync(join(PUBLICO, figura))
    // The limit is exclusive: a file of exactly 65536 bytes fails.
    expect(bytes.length).toBeLessThan(64 * 1024)
    // Takes the text after the last dot, because names such as `1.declaracao_matricula.svg` hold
    // more than one.
    const tipo = figura.slice(figura.lastIndexOf('.') + 1)
    if (tipo === 'svg') {
      // Anchored at the start, so an SVG that opens with an XML declaration, a comment or a blank
      // line fails.
      expect(bytes.toString('utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
    } else {
      expect([...bytes.subarray(0, ASSINATURAS[tipo]!.length)]).toEqual(ASSINATURAS[tipo])
    }
  })
})

// The expected packaged URLs assume a base URL of `/`. A leading `./` is dropped before joining,
// while a source with a scheme or a leading slash comes back unchanged.
describe('urlDaImagem', () => {
  it.each([
    ['assets/images/sem_imagem.jpg', '/assets/images/sem_imagem.jpg'],
    ['./assets/icon/icon.png', '/assets/icon/icon.png'],
    ['/fotos/1.jpg', '/fotos/1.jpg'],
    ['data:image/jpeg;base64,/9j/', 'data:image/jpeg;base64,/9j/'],
    ['blob:http://localhost/123', 'blob:http://localhost/123'],
    ['https://escola.example/foto.png', 'https://escola.example/foto.png'],
  ])('loads %s from %s', (fonte, url) => {
    expect(urlDaImagem(fonte)).toBe(url)
  })
})
