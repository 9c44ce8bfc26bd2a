// @vitest-environment node
import { AppController } from '../../../app_controller'
import { setTokenAtual } from '../../../config/token_atual'
import { AnexoComunicado } from '../../../data/models/anexo_comunicado'
import { MensagemComunicador } from '../../../data/models/mensagem_comunicador'
import { ComunicadosRepository } from '../../../data/repositories/comunicados_repository'
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { PASTA_TEMPORARIA } from '../../../../platform/files/memory_file_store'
import { setPlatform } from '../../../../platform/platform'
import {
  iniciarServidorLocal,
  type Resposta,
  type ServidorLocal,
} from '../../../../test/local_server'
import { encodeBase64 } from '../../../../platform/base64'
import { homeDeTeste } from '../desempenho/testing/home_de_teste'
import type { HomeController } from '../home_controller'
import { ComunicadosController } from './comunicados_controller'
import { DetalheComunicadoController, NAO_ABRIU_ANEXO } from './detalhe_comunicado_controller'
import { Envs, setCurrentEnv } from '../../../config/environments'
import { DETALHE_POR_AMBIENTE, linhasDoLog } from '../../../../test/linhas_do_log'

/**
 * One unread and one read notice. Codes and dates both run from later to earlier, so a client that
 * sorted either ascending would fail the order assertion below, and the two texts are the words
 * the log test searches for.
 */
const LISTA = [
  {
    codigo: 7007,
    codGrupo: 1,
    texto: '<p>Vacinação</p>',
    visualizado: false,
    dataInicioFormatado: '01/12/2026',
  },
  {
    codigo: 7003,
    codGrupo: 3,
    texto: 'Passeio',
    visualizado: true,
    dataInicioFormatado: '15/09/2026',
  },
]

describe('notice controllers', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let repo: ComunicadosRepository
  let home: HomeController
  let app: AppController

  // Each test gets its own platform, server and home store, so the toasts, opened files and
  // received requests it counts start from zero, and a list left by one test cannot satisfy
  // another.
  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual('tok')
    servidor = await iniciarServidorLocal()
    repo = new ComunicadosRepository(servidor.http)
    ;({ home, app } = homeDeTeste(undefined))
    // Keeps the test output quiet and also records the calls, which the log tests read back
    // through this same mock.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    // Undoes the console spy as well as the spies that single tests place on the platform's files
    // and file opener.
    vi.restoreAllMocks()
    await servidor.close()
  })

  // A function rather than a ready instance, because repo, home and app are only assigned in
  // beforeEach. Controllers made by separate calls still share one home store, which is how the
  // list one of them loads reaches another.
  const lista = { make: () => new ComunicadosController(repo, home, app) }
  const detalhe = () => new DetalheComunicadoController(repo, home, app)

  describe('obterComunicados', () => {
    it('fills the shared list in the server order and switches loading off', async () => {
      servidor.rotas.set('GET /api/aluno/obter-mensagens-comunicador', { body: LISTA })
      // Held instead of awaited: the busy flag has to be up by the time the call returns its
      // promise, before any answer can arrive, and down again once it settles.
      const carga = lista.make().obterComunicados()
      expect(app.load).toBe(true)
      await carga
      expect(home.listComunicados?.map((m) => m.codigo)).toEqual([7007, 7003])
      expect(home.listComunicados?.[0]).toBeInstanceOf(MensagemComunicador)
      expect(app.load).toBe(false)
    })

    it.each([
      ['an HTTP failure', { status: 500 }],
      ['no answer', { drop: true }],
    ])('keeps the previous list after %s', async (_, resposta) => {
      home.popularListComunicados([MensagemComunicador.fromJson({ codigo: 1 })])
      // Read back from the store, so the identity check below compares the object the store itself
      // holds, whatever it did with the array it was handed.
      const anterior = home.listComunicados
      servidor.rotas.set('GET /api/aluno/obter-mensagens-comunicador', resposta)
      await lista.make().obterComunicados()
      expect(home.listComunicados).toBe(anterior)
      expect(app.load).toBe(false)
    })

    // The third case answers successfully but with a code that is not a number, so a failure while
    // reading the body must end in the same state as a failed request. The retry uses the same
    // controller, as the tab's retry button does, and must move it from 'falhou' to 'carregada'.
    it.each([
      ['an HTTP failure', { status: 500 }],
      ['no answer', { drop: true }],
      ['a notice that cannot be read', { body: [{ codigo: 'sete' }] }],
    ])('says loading, then that the list failed after %s; a retry reads it', async (_, r) => {
      servidor.rotas.set('GET /api/aluno/obter-mensagens-comunicador', r)
      const controller = lista.make()
      const carga = controller.obterComunicados()
      expect(controller.estado).toBe('carregando')
      await carga
      // The list must stay undefined, not become empty: the tab shows the failure and its retry
      // only while the list is undefined, and an empty array would be shown as a pupil without
      // notices.
      expect([controller.estado, home.listComunicados]).toEqual(['falhou', undefined])
      servidor.rotas.set('GET /api/aluno/obter-mensagens-comunicador', { body: LISTA })
      await controller.obterComunicados()
      expect([controller.estado, home.listComunicados?.length]).toEqual(['carregada', 2])
    })
    it.each(DETALHE_POR_AMBIENTE)(
      'a notice list logged by a %s build shows the notices: %s',
      async (env, comDetalhe) => {
        setCurrentEnv(env)
        servidor.rotas.set('GET /api/aluno/obter-mensagens-comunicador', { body: LISTA })
        await lista.make().obterComunicados()
        // The environment is module state that beforeEach does not reset. Setting it back before
        // the assertions keeps a failing one from leaving this environment to the tests that
        // follow.
        setCurrentEnv(Envs.prod)
        expect(home.listComunicados).toHaveLength(2)
        const texto = linhasDoLog(vi.mocked(console.log))
        // Compares in both directions: the notice texts must appear in the log where the
        // environment allows detail and be absent where it does not.
        expect(/Vacinação|Passeio/.test(texto)).toBe(comDetalhe)
      },
    )

    it('shows an empty list as empty, and a body of the wrong shape as a logged failure', async () => {
      servidor.rotas.set('GET /api/aluno/obter-mensagens-comunicador', { body: [] })
      await lista.make().obterComunicados()
      expect(home.listComunicados).toEqual([])
      // The second load fails, so the empty list seen afterwards is the one kept from the first
      // load.
      servidor.rotas.set('GET /api/aluno/obter-mensagens-comunicador', { body: { codigo: 1 } })
      await lista.make().obterComunicados()
      expect(home.listComunicados).toEqual([])
      expect(console.log).toHaveBeenCalledWith(
        expect.stringContaining('esperado lista, veio objeto'),
      )
    })
  })

  describe('atualizarComunicadoLido', () => {
    // Loads through the list controller and returns the store's own list, so the tests hold the
    // very objects that the detail controller later changes.
    async function carregar() {
      servidor.rotas.set('GET /api/aluno/obter-mensagens-comunicador', { body: LISTA })
      await lista.make().obterComunicados()
      return home.listComunicados!
    }

    it('marks the very notice of the list read and publishes a new list object', async () => {
      const anterior = await carregar()
      servidor.rotas.set('PUT /api/aluno/update-mensagem-visualizada/7007/1', {
        body: { codigo: 7007 },
      })
      await detalhe().atualizarComunicadoLido(anterior[0]!)
      // marcarComoLido copies the array but not its items: the new array is what makes the list
      // redraw, while the notice inside is the same object with its flag changed in place.
      expect(home.listComunicados).not.toBe(anterior)
      expect(home.listComunicados?.[0]).toBe(anterior[0])
      expect(home.listComunicados?.[0]?.visualizado).toBe(true)
      expect(app.load).toBe(false)
    })

    it('marks in the background: no busy overlay while the server is slow', async () => {
      const itens = await carregar()
      // Does nothing until the route handler has run and put its own resolver here; from then on
      // the test decides when the server answers.
      let responder: (r: Resposta) => void = () => {}
      servidor.rotas.set(
        'PUT /api/aluno/update-mensagem-visualizada/7007/1',
        () => new Promise<Resposta>((r) => (responder = r)),
      )
      const marcando = detalhe().atualizarComunicadoLido(itens[0]!)
      // Without this wait the busy flag could be checked before the call had reached the server,
      // which would prove nothing about a slow answer.
      await vi.waitFor(() => expect(servidor.recebidas.some((r) => r.method === 'PUT')).toBe(true))
      expect(app.load).toBe(false)
      responder({ body: { codigo: 7007 } })
      await marcando
      expect(itens[0]!.visualizado).toBe(true)
    })

    // The controller does not look at the flag before calling, so two calls give two PUT requests,
    // and the second confirmation leaves the flag as it was.
    it('calls the server again for a notice already read, which stays read', async () => {
      const itens = await carregar()
      servidor.rotas.set('PUT /api/aluno/update-mensagem-visualizada/7003/1', {
        body: { codigo: 7003 },
      })
      await detalhe().atualizarComunicadoLido(itens[1]!)
      await detalhe().atualizarComunicadoLido(itens[1]!)
      expect(servidor.recebidas.filter((r) => r.method === 'PUT')).toHaveLength(2)
      expect(itens[1]!.visualizado).toBe(true)
    })

    it.each([
      ['refused', { status: 500 }, 'Erro ao atualizar mensagens do comunicador: 500'],
      ['unanswered', { drop: true }, 'Sem conexão com o servidor. Verifique sua Internet.'],
    ])('leaves the notice unread when the mark is %s', async (_, resposta, toast) => {
      const itens = await carregar()
      servidor.rotas.set('PUT /api/aluno/update-mensagem-visualizada/7007/1', resposta)
      await detalhe().atualizarComunicadoLido(itens[0]!)
      expect(itens[0]!.visualizado).toBe(false)
      // The same list object, not merely an equal one: without a confirmation marcarComoLido is
      // not reached, so nothing is published again.
      expect(home.listComunicados).toBe(itens)
      expect(fake.toast.messages).toEqual(toast ? [toast] : [])
      expect(app.load).toBe(false)
    })
  })

  describe('picture and attached files', () => {
    const noticia = MensagemComunicador.fromJson({ codigo: 7002 })

    it('decodes the picture and keeps the files in order', async () => {
      // The line break inside the Base64 text is deliberate: buscarImagemComunicado strips it
      // before decoding. The remaining twelve characters, one of them padding, give the eight
      // bytes expected below.
      servidor.rotas.set('GET /api/cad-msg-pais/imagem/7002', {
        body: { imagem: 'iVBORw0K\nGgo=' },
      })
      servidor.rotas.set('GET /api/cad-msg-pais/anexo/7002', {
        body: [{ nomeArquivo: 'a.pdf' }, { nomeArquivo: 'b.png' }],
      })
      const c = detalhe()
      // Started together, as iniciar does. Each call writes only its own field, so the order of
      // the answers does not matter.
      await Promise.all([c.buscarImagemComunicado(noticia), c.buscarAnexoComunicado(noticia)])
      expect(Array.from(c.imagemComunicado!)).toEqual([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
      ])
      expect(c.anexos.map((a) => a.nomeArquivo)).toEqual(['a.pdf', 'b.png'])
    })

    it.each([
      ['no picture and no files', { body: { imagem: null } }, { body: [] }, []],
      [
        'failed requests',
        { status: 500 },
        { status: 404 },
        ['Erro ao buscar imagem do comunicado: 500', 'Erro ao buscar anexos do comunicado: 404'],
      ],
    ])('leaves both empty for %s', async (_, imagem, anexos, toasts) => {
      servidor.rotas.set('GET /api/cad-msg-pais/imagem/7002', imagem)
      servidor.rotas.set('GET /api/cad-msg-pais/anexo/7002', anexos)
      const c = detalhe()
      // Awaited one after the other because the expected toasts are compared in order, the
      // picture's before the files'.
      await c.buscarImagemComunicado(noticia)
      await c.buscarAnexoComunicado(noticia)
      expect(c.imagemComunicado).toBeNull()
      expect(c.anexos).toEqual([])
      expect(fake.toast.messages).toEqual(toasts)
    })

    it('changes nothing when the answers arrive after the screen closed', async () => {
      servidor.rotas.set('GET /api/cad-msg-pais/imagem/7002', { body: { imagem: 'iVBORw0KGgo=' } })
      servidor.rotas.set('GET /api/cad-msg-pais/anexo/7002', { body: [{ nomeArquivo: 'a.pdf' }] })
      const c = detalhe()
      const cargas = Promise.all([
        c.buscarImagemComunicado(noticia),
        c.buscarAnexoComunicado(noticia),
      ])
      // Closes the screen while both requests are pending. Each call checks the signal after its
      // await and catches its own errors, so the joined promise still resolves and neither field
      // is written.
      c.dispose()
      await cargas
      expect(c.imagemComunicado).toBeNull()
      expect(c.anexos).toEqual([])
    })
  })

  describe('baixarAnexo', () => {
    // A missing value is passed as null, since JSON has no undefined. Every call builds a new
    // object, which matters because the controller recognises a file already being opened by
    // identity, not by name.
    const anexo = (nomeArquivo: string | undefined, anexo: string | undefined) =>
      AnexoComunicado.fromJson({ nomeArquivo: nomeArquivo ?? null, anexo: anexo ?? null })

    it('writes the file to the temporary folder under its name and opens it', async () => {
      const bytes = Uint8Array.of(0x25, 0x50, 0x44, 0x46, 0x2d)
      expect(await detalhe().baixarAnexo(anexo('calendario.pdf', encodeBase64(bytes)))).toBe(true)
      const path = `${PASTA_TEMPORARIA}/calendario.pdf`
      expect(await fake.files.read(path)).toEqual(bytes)
      expect(fake.fileOpener.opened).toEqual([path])
    })

    it('saves two files of one name to one path, the later replacing the earlier', async () => {
      await detalhe().baixarAnexo(anexo('lista.pdf', encodeBase64(Uint8Array.of(1))))
      // Longer than the first content, so appending would show: the file must read 2, 2 and not 1,
      // 2, 2.
      await detalhe().baixarAnexo(anexo('lista.pdf', encodeBase64(Uint8Array.of(2, 2))))
      expect(await fake.files.read(`${PASTA_TEMPORARIA}/lista.pdf`)).toEqual(Uint8Array.of(2, 2))
      expect(fake.fileOpener.opened).toHaveLength(2)
    })

    it('opens a file once for a double tap, and again for a later tap', async () => {
      const c = detalhe()
      const a = anexo('a.pdf', 'JVBERg==')
      // The first call registers the file before its first await, so the second, made in the same
      // turn, finds it there and returns undefined without a toast. The entry is removed when the
      // first call ends, which lets the later tap open the file again.
      expect(await Promise.all([c.baixarAnexo(a), c.baixarAnexo(a)])).toEqual([true, undefined])
      expect(fake.fileOpener.opened).toHaveLength(1)
      expect(await c.baixarAnexo(a)).toBe(true)
      expect(fake.fileOpener.opened).toHaveLength(2)
      expect(fake.toast.messages).toEqual([])
    })

    // The name comes from the server's data; only its last part may reach the path, otherwise the
    // write would land outside the temporary folder.
    it('keeps a name with folder parts inside the temporary folder', async () => {
      await detalhe().baixarAnexo(anexo('../../documentos/x.pdf', 'JVBERg=='))
      expect(fake.fileOpener.opened).toEqual([`${PASTA_TEMPORARIA}/x.pdf`])
    })

    // The two cases fail at different steps: the first when its content is decoded for writing,
    // the second before anything is written. Both end in the same catch, with one toast and
    // undefined.
    it.each([
      ['content that is not Base64', anexo('a.pdf', '%%%')],
      ['no content', anexo('a.pdf', undefined)],
    ])('opens nothing and says so for %s', async (_, a) => {
      expect(await detalhe().baixarAnexo(a)).toBeUndefined()
      expect(fake.fileOpener.opened).toEqual([])
      expect(fake.toast.messages).toEqual([NAO_ABRIU_ANEXO])
    })

    it('opens nothing when the written file is not found', async () => {
      // The write itself succeeds here; only the check made between writing and opening reports
      // the file as missing.
      vi.spyOn(fake.files, 'exists').mockResolvedValue(false)
      expect(await detalhe().baixarAnexo(anexo('a.pdf', 'JVBERg=='))).toBeUndefined()
      expect(fake.fileOpener.opened).toEqual([])
      expect(fake.toast.messages).toEqual([NAO_ABRIU_ANEXO])
    })

    it('says so when the device cannot open the file', async () => {
      // The rejection must not escape baixarAnexo: it resolves to undefined and the toast is what
      // tells the user.
      vi.spyOn(fake.fileOpener, 'open').mockRejectedValue(new Error('nenhum aplicativo'))
      expect(await detalhe().baixarAnexo(anexo('a.pdf', 'JVBERg=='))).toBeUndefined()
      expect(fake.toast.messages).toEqual([NAO_ABRIU_ANEXO])
    })
  })
})
