// @vitest-environment node
import { getDebugName, spy } from 'mobx'
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform'
import { setPlatform } from '../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../test/local_server'
import { AppController } from './app_controller'
import { SEM_PERMISSOES } from './config/app_permissions'
import { SegurancaRepository } from './data/repositories/seguranca_repository'
import { RESPOSTA_INESPERADA } from './data/repositories/repository_support'

describe('AppController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let app: AppController

  // Each test gets its own platform, server and controller, so routes, stored values and recorded
  // toasts do not carry over. The controller works through a real SegurancaRepository, so a load
  // covers the request and the reading of its answer too.
  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    servidor = await iniciarServidorLocal()
    app = new AppController(new SegurancaRepository(servidor.http))
  })
  afterEach(() => servidor.close())

  // Turns security keys into a menu answer, numbering the entries by position: menu('A', 'B')
  // gives codigo 0 and 1.
  const menu = (...chaves: string[]) => ({
    body: chaves.map((seguranca, i) => ({ codigo: i, seguranca })),
  })

  // The second row shows that matching is exact: neither the lower-case key nor the one with a
  // leading space sets a flag. In the last row "OUTRO" sets none either, yet menuPermissions still
  // holds all three entries. Expected flags are listed in the order of CHAVES_PERMISSAO, which the
  // flags object follows.
  it.each([
    [['APLICATIVO_ALUNO_CHAT_DIRECAO'], ['chatDirecao']],
    [['aplicativo_aluno_chat_direcao', ' APLICATIVO_ALUNO_CHAT_DIRECAO'], []],
    [[], []],
    [
      ['APLICATIVO_ALUNO_HISTORICO_ESCOLAR', 'APLICATIVO_ALUNO_SOLICITACAO_BOLETIM', 'OUTRO'],
      ['historicoEscolar', 'boletim'],
    ],
  ])('menu keys %j switch on exactly %j', async (chaves, ligadas) => {
    servidor.rotas.set('GET /api/menu/5/1/', menu(...chaves))
    await app.carregarPermissoes()
    const ativas = Object.entries(app.permissions)
      .filter(([, v]) => v)
      .map(([k]) => k)
    expect(ativas).toEqual(ligadas)
    expect(app.menuPermissions).toHaveLength(chaves.length)
  })

  it.each([
    ['status 500', { status: 500, body: {} }, ['Erro ao buscar permissões de menu: 500']],
    ['no answer', { drop: true }, []],
    [
      'a 200 body that is an object',
      { body: { seguranca: 'APLICATIVO_ALUNO_CHAT_DIRECAO' } },
      [RESPOSTA_INESPERADA],
    ],
    ['a 200 body that is text', { body: 'APLICATIVO_ALUNO_CHAT_DIRECAO' }, [RESPOSTA_INESPERADA]],
  ])(
    "a failed load (%s) leaves every flag off, the previous pupil's included",
    async (_caso, resposta, toasts) => {
      // A successful load comes first so that chatDirecao is really on; otherwise the empty result
      // below could just be the controller's initial state.
      servidor.rotas.set('GET /api/menu/5/1/', menu('APLICATIVO_ALUNO_CHAT_DIRECAO'))
      await app.carregarPermissoes()
      expect(app.permissions.chatDirecao).toBe(true)
      servidor.rotas.set('GET /api/menu/5/1/', resposta)
      await app.carregarPermissoes()
      expect(app.permissions).toEqual(SEM_PERMISSOES)
      expect(app.menuPermissions).toEqual([])
      // Only the bad status and the unexpected bodies are told to the user by a toast; a dropped
      // connection shows none here.
      expect(fake.toast.messages).toEqual(toasts)
    },
  )

  it('grants nothing while a new load runs', async () => {
    servidor.rotas.set('GET /api/menu/5/1/', menu('APLICATIVO_ALUNO_CHAT_DIRECAO'))
    await app.carregarPermissoes()
    let durante: boolean | undefined
    servidor.rotas.set('GET /api/menu/5/1/', () => {
      // The handler runs while the request is in flight, after carregarPermissoes has cleared the
      // flags and before the answer sets them. It therefore sees false even though the first load
      // had granted the flag.
      durante = app.permissions.chatDirecao
      return menu('APLICATIVO_ALUNO_CHAT_DIRECAO')
    })
    await app.carregarPermissoes()
    expect(durante).toBe(false)
    expect(app.permissions.chatDirecao).toBe(true)
  })

  it('replaces the permissions on the next sign-in', async () => {
    servidor.rotas.set('GET /api/menu/5/1/', menu('APLICATIVO_ALUNO_CHAT_PROFESSOR'))
    await app.carregarPermissoes()
    servidor.rotas.set('GET /api/menu/5/1/', menu('APLICATIVO_ALUNO_SOLICITACAO_DESLIGAMENTO'))
    await app.carregarPermissoes()
    // Flags are rebuilt from the new menu alone, not merged: chatProfessor is missing from the
    // second menu, so it goes off.
    expect(app.permissions.chatProfessor).toBe(false)
    expect(app.permissions.desligamento).toBe(true)
  })

  it('drops an answer that arrives after a newer load started', async () => {
    // The Promise executor runs at once, so liberar is the real resolver from the next line on;
    // the empty function only satisfies the type checker.
    let liberar: () => void = () => undefined
    const atraso = new Promise<void>((ok) => (liberar = ok))
    // The comma expression waits for the release and then yields an empty menu, which would clear
    // every flag if it were applied.
    const lento = { verifyMenuPermissions: async () => (await atraso, []) } as never
    const controlador = new AppController(lento)
    // The call runs synchronously up to its first await, so the slow repository has already been
    // asked when the field is swapped below. This load holds number 1 and the next takes 2; once
    // released, 1 no longer matches the counter and its empty menu is dropped.
    const primeira = controlador.carregarPermissoes()
    const rapido = new SegurancaRepository(servidor.http)
    servidor.rotas.set('GET /api/menu/5/1/', menu('APLICATIVO_ALUNO_CHAT_DIRECAO'))
    ;(controlador as unknown as { seguranca: SegurancaRepository }).seguranca = rapido
    await controlador.carregarPermissoes()
    liberar()
    await primeira
    expect(controlador.permissions.chatDirecao).toBe(true)
  })

  it('stores the keep-connected choice and drops the stored token when it is switched off', async () => {
    await fake.secureStorage.set('PrefToken', 'tok')
    // The saved logins are there to show that switching the choice off removes the token but
    // leaves this list alone.
    fake.preferences.data.set('LOGINS', '[]')
    await app.manterConectado(false)
    expect(fake.preferences.data.get('PrefManterConectado')).toBe('false')
    expect(fake.secureStorage.data.has('PrefToken')).toBe(false)
    expect(fake.preferences.data.get('LOGINS')).toBe('[]')
  })

  it('names its cells and actions after the store base', () => {
    const nomes: string[] = []
    // MobX's spy reports the events of every store, so the listener keeps action names only and is
    // stopped before the assertions.
    const parar = spy((e) => {
      if (e.type === 'action') nomes.push(e.name)
    })
    app.setLoading(true)
    parar()
    expect(getDebugName(app, 'load')).toBe('_AppControllerBase.load')
    expect(getDebugName(app, 'isCarregando')).toBe('_AppControllerBase.isCarregando')
    expect(nomes).toEqual(['_AppControllerBase.setLoading'])
    expect(app.isCarregando).toBe(true)
  })
})
